// One scrolling-text banner record; its table belongs to the schema, but no screen reads or writes it yet.

export interface BarrageJson {
  id: number | null;
  showContent: string | null;
  colorCheckIndex: number | null;
  colorCheck: string | null;
  sizeIndex: number | null;
  scrollIndex: number | null;
  speedIndex: number | null;
  rowIndex: number | null;
  createTime: string | null;
}

/**
 * Has the same nullable fields as the JSON shape, so a bean can itself be passed to the
 * constructor to make a copy.
 */
export class BarrageBean implements BarrageJson {
  id: number | null;
  showContent: string | null;
  colorCheckIndex: number | null;
  colorCheck: string | null;
  sizeIndex: number | null;
  scrollIndex: number | null;
  speedIndex: number | null;
  rowIndex: number | null;
  createTime: string | null;

  constructor(fields: Partial<BarrageJson> = {}) {
    // Only undefined and null become null with ??, here and below; an index of 0 is kept, which ||
    // would have turned into null.
    this.id = fields.id ?? null;
    this.showContent = fields.showContent ?? null;
    this.colorCheckIndex = fields.colorCheckIndex ?? null;
    this.colorCheck = fields.colorCheck ?? null;
    this.sizeIndex = fields.sizeIndex ?? null;
    this.scrollIndex = fields.scrollIndex ?? null;
    this.speedIndex = fields.speedIndex ?? null;
    this.rowIndex = fields.rowIndex ?? null;
    this.createTime = fields.createTime ?? null;
  }

  toJson(): BarrageJson {
    // Builds a new plain object on each call, so changing the result leaves the bean alone. An
    // unset field appears as null and is not left out.
    return {
      id: this.id,
      showContent: this.showContent,
      colorCheckIndex: this.colorCheckIndex,
      colorCheck: this.colorCheck,
      sizeIndex: this.sizeIndex,
      scrollIndex: this.scrollIndex,
      speedIndex: this.speedIndex,
      rowIndex: this.rowIndex,
      createTime: this.createTime,
    };
  }
}
