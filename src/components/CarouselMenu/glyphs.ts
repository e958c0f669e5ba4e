// Kept so that older imports still resolve: the glyphs live in AppIcon, the entry type beside
// the menu.
export { glyph } from '@/components/AppIcon/glyphs'
export type { MenuItem } from './menuItem'
