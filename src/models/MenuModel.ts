/** A Font Awesome 5 glyph: the font's name for the code point, and its style. */
export interface MenuIcon {
  /** Code point in the Font Awesome 5 free font. */
  codePoint: number;
  /** The icon set's name for that code point. */
  name: string;
  style: 'solid' | 'regular';
}

/** One side-menu entry. The title is also the key of the entry's action (in lower case). */
export class MenuModel {
  constructor(
    readonly title: string,
    readonly isSelected: boolean,
    readonly isEnabled: boolean,
    readonly icon: MenuIcon,
  ) {}

  /** The same entry, selected or not. */
  withSelected(isSelected: boolean): MenuModel {
    return new MenuModel(this.title, isSelected, this.isEnabled, this.icon);
  }
}
