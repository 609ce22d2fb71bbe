// What the host container tells the module's home page: visibility, embedding, the selected
// home column, the bottom inset of the host's bar and a picture of that bar.

export interface HomeViewportValuesInit {
  readonly visible?: boolean;
  readonly embedded?: boolean;
  readonly selectedColumnId?: string | null;
  readonly bottomInset?: number;
  readonly bottomBarSnapshot?: Uint8Array | null;
}

export class HomeViewportValues {
  readonly visible: boolean;
  readonly embedded: boolean;
  readonly selectedColumnId: string | null;
  readonly bottomInset: number;
  /** The host's bottom bar as image bytes; a buffer of the module's own, never written. */
  readonly bottomBarSnapshot: Uint8Array | null;

  constructor(values: HomeViewportValuesInit = {}) {
    this.visible = values.visible ?? true;
    this.embedded = values.embedded ?? false;
    this.selectedColumnId = values.selectedColumnId ?? null;
    this.bottomInset = values.bottomInset ?? 0;
    this.bottomBarSnapshot = values.bottomBarSnapshot ?? null;
    Object.freeze(this);
  }

  static readonly defaults = new HomeViewportValues();

  copyWith(changes: HomeViewportValuesInit): HomeViewportValues {
    const pick = <K extends keyof HomeViewportValuesInit>(key: K) =>
      changes[key] === undefined ? this[key] : changes[key];
    return new HomeViewportValues({
      visible: pick('visible'),
      embedded: pick('embedded'),
      selectedColumnId: pick('selectedColumnId'),
      bottomInset: pick('bottomInset'),
      bottomBarSnapshot: pick('bottomBarSnapshot'),
    });
  }

  /** Equal fields, and the very same snapshot buffer: every new snapshot is a change. */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeViewportValues &&
      other.visible === this.visible &&
      other.embedded === this.embedded &&
      other.selectedColumnId === this.selectedColumnId &&
      other.bottomInset === this.bottomInset &&
      other.bottomBarSnapshot === this.bottomBarSnapshot
    );
  }

  toString(): string {
    const snapshot = this.bottomBarSnapshot ? `${this.bottomBarSnapshot.byteLength} bytes` : 'null';
    return (
      `HomeViewportValues(visible: ${this.visible}, embedded: ${this.embedded}, ` +
      `selectedColumnId: ${this.selectedColumnId ?? 'null'}, bottomInset: ${this.bottomInset}, ` +
      `bottomBarSnapshot: ${snapshot})`
    );
  }
}
