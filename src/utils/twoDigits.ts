/** 5 → "05": the hours, minutes and seconds of the times the pages print. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0')
