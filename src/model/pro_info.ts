/** One workbench entry: the label under the icon, the icon's network address and the entry's code. */
export class ProInfo {
  constructor(
    readonly iconName: string,
    readonly icon: string,
    readonly id: number,
  ) {}
}
