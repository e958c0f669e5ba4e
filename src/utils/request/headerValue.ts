// What an HTTP header value may hold. Browsers refuse NUL, CR, LF and anything beyond Latin-1
// outright (the whole request fails before it leaves), and trim surrounding blanks, which
// would change a token; printable ASCII with inner spaces travels unchanged everywhere.
export function canTravelInHeader(value: string): boolean {
  return /^[\x21-\x7e]([\x20-\x7e]*[\x21-\x7e])?$/.test(value)
}
