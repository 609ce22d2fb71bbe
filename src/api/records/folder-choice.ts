// One line of the favourite-folder picker, made from a folder of the folder list reply.

/** What a choice needs of a folder record of the folder list reply. */
export interface FolderChoiceSource {
  readonly id: number;
  readonly name: string;
  /** 1 when the model being collected is in the folder. */
  readonly stateCode: number;
  readonly secondCode: number;
}

export class FolderChoice {
  constructor(
    /** The folder's numeric id in decimal. */
    readonly id: string,
    readonly name: string,
    readonly selected: boolean,
  ) {
    Object.freeze(this);
  }

  static fromFolder(folder: FolderChoiceSource): FolderChoice {
    return new FolderChoice(String(folder.id), folder.name, folder.stateCode === 1);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FolderChoice &&
      other.id === this.id &&
      other.name === this.name &&
      other.selected === this.selected
    );
  }
}

/** The folder record's second test: its second code is 1. */
export function hasSecondCode(folder: FolderChoiceSource): boolean {
  return folder.secondCode === 1;
}
