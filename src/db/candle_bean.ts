// One composed candle as the store keeps it: case, background and flame indexes, and when it was saved.

export interface CandleJson {
  id: number | null;
  wgPosition: number | null;
  bgPosition: number | null;
  firePosition: number | null;
  createTime: string | null;
}

export class CandleBean {
  id: number | null;
  wgPosition: number | null;
  bgPosition: number | null;
  firePosition: number | null;
  createTime: string | null;

  constructor(fields: Partial<CandleJson> = {}) {
    this.id = fields.id ?? null;
    this.wgPosition = fields.wgPosition ?? null;
    this.bgPosition = fields.bgPosition ?? null;
    this.firePosition = fields.firePosition ?? null;
    this.createTime = fields.createTime ?? null;
  }

  /** Reads a row or a copied map by column name; a member of the wrong type counts as absent. */
  static fromJson(map: Partial<Record<keyof CandleJson, unknown>>): CandleBean {
    return new CandleBean({
      id: integerOrNull(map.id),
      wgPosition: integerOrNull(map.wgPosition),
      bgPosition: integerOrNull(map.bgPosition),
      firePosition: integerOrNull(map.firePosition),
      createTime: typeof map.createTime === "string" ? map.createTime : null,
    });
  }

  toJson(): CandleJson {
    return {
      id: this.id,
      wgPosition: this.wgPosition,
      bgPosition: this.bgPosition,
      firePosition: this.firePosition,
      createTime: this.createTime,
    };
  }
}

function integerOrNull(value: unknown): number | null {
  if (typeof value === "bigint") value = Number(value);
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}
