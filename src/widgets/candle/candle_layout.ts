// Where a candle's flames sit on its case: the full-size drawing of the editor and the player, and
// the list's small card. Everything that draws a candle reads these tables, so the three agree.

/** One flame: its top edge from the drawing's top, its width, and its shift from the centre line. */
export interface FlamePlacement {
  top: number;
  width: number;
  /** Horizontal offset of the flame's centre from the drawing's centre line, in design units. */
  shift: number;
}

export interface CandleLayout {
  /** Width of the case picture (its height follows the picture's own proportions). */
  caseWidth: number;
  /** Top edge of the case, from the drawing's top; null: centred in the drawing's height. */
  caseTop: number | null;
  flames(wgPosition: number): FlamePlacement[];
}

export const CASE_COUNT = 4;
export const BACKGROUND_COUNT = 6;
export const FLAME_COUNT = 4;

/** Two flames side by side, touching at the centre line, the right one `drop` lower. */
function twoFlames(top: number, width: number, drop: number): FlamePlacement[] {
  return [
    { top, width, shift: -width / 2 },
    { top: top + drop, width, shift: width / 2 },
  ];
}

function oneFlame(top: number, width: number): FlamePlacement[] {
  return [{ top, width, shift: 0 }];
}

/** The editor's and the player's drawing, in an area whose top is the origin. */
export const FULL_CANDLE: CandleLayout = {
  caseWidth: 375,
  caseTop: 120,
  flames(wg) {
    switch (wg) {
      case 0:
        return oneFlame(122, 120);
      case 1:
        return twoFlames(114, 75, 80);
      case 2:
      case 3:
        return oneFlame(98, 120);
      default:
        return oneFlame(0, 120);
    }
  },
};

/** The list's card, 155 × 104, with the case centred on it. */
export const CARD_CANDLE: CandleLayout = {
  caseWidth: 140,
  caseTop: null,
  flames(wg) {
    switch (wg) {
      case 0:
        return oneFlame(12, 20);
      case 1:
        return twoFlames(4, 20, 14);
      case 2:
      case 3:
        return oneFlame(8, 20);
      default:
        return oneFlame(0, 20);
    }
  },
};

/** Back icon and title are drawn dark on the light backgrounds 4 and 5, white on the others. */
export function isLightBackground(bgPosition: number): boolean {
  return bgPosition === 4 || bgPosition === 5;
}

export const casePicture = (wg: number) => `bg_candle${wg}.png`;
export const caseThumbnail = (wg: number) => `bg_candle_wg${wg}.png`;
export const flamePicture = (fire: number) => `ic_fire${fire}.gif`;
export const backgroundPicture = (bg: number) => `bg_make_candle${bg}.png`;
export const backgroundThumbnail = (bg: number) => `ic_update_bg${bg}.png`;
