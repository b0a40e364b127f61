/*
 * Checks how CandleBean fills in absent members and which raw values fromJson accepts.
 */
import { describe, expect, it } from "vitest";
import { CandleBean } from "./candle_bean";

describe("CandleBean", () => {
  it("gives its members in their order, absent ones as null", () => {
    // Compares entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(new CandleBean({ bgPosition: 4 }).toJson())).toEqual([
      ["id", null],
      ["wgPosition", null],
      ["bgPosition", 4],
      ["firePosition", null],
      ["createTime", null],
    ]);
  });

  it("reads members of the wrong type as absent", () => {
    // The fraction fails the integer check, while the bigint 2n is converted to 2.
    const bean = CandleBean.fromJson({
      id: "3",
      wgPosition: 1.5,
      bgPosition: 2n,
      firePosition: 1,
      createTime: 7,
    });
    expect(bean.toJson()).toEqual({
      id: null,
      wgPosition: null,
      bgPosition: 2,
      firePosition: 1,
      createTime: null,
    });
  });
});
