/** A Font Awesome 5 glyph by the icon set's name, and its style. */
export interface MenuIcon {
  name: string;
  style: 'solid' | 'regular';
}

/** One side-menu entry. */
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
