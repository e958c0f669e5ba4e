/** A menu entry: `text` is its label and the key of its action; `icon` names its glyph. */
export interface MenuItem {
  text: string
  icon: string
}
