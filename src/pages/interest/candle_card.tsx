// One stored candle in the list: its background, case and flame at card size, "使用" and "删除".
import type { CandleBean } from "../../db/candle_bean";
import { AssetImg } from "../../kit/picture_source";
import { CandleDrawing } from "../../widgets/candle/candle_drawing";
import { backgroundThumbnail, CARD_CANDLE } from "../../widgets/candle/candle_layout";

export interface CandleCardProps {
  candle: CandleBean;
  onUse: (candle: CandleBean) => void;
  onDelete: (candle: CandleBean) => void;
}

/**
 * Keeps no state and hands the whole candle back through the callbacks, so the list's logic
 * decides what using or deleting means.
 */
export function CandleCard({ candle, onUse, onDelete }: CandleCardProps) {
  // `??` replaces only null and undefined, so a stored position of 0 is kept and a missing one
  // falls back to the first background.
  const bg = candle.bgPosition ?? 0;
  // Keeps at most 19 characters, enough for the form YYYY-MM-DD HH:MM:SS; a shorter text stays
  // whole, and a missing or empty time leaves the bare word.
  const label = candle.createTime ? `蜡烛 ${candle.createTime.slice(0, 19)}` : "蜡烛";
  return (
    <article class="candle-card" aria-label={label} data-candle-id={candle.id ?? ""}>
      <AssetImg class="candle-card-bg" name={backgroundThumbnail(bg)} alt="" draggable={false} />
      <CandleDrawing
        class="candle-card-candle"
        layout={CARD_CANDLE}
        wgPosition={candle.wgPosition ?? 0}
        firePosition={candle.firePosition ?? 0}
      />
      <div class="candle-card-buttons">
        <button type="button" class="candle-card-use" onClick={() => onUse(candle)}>
          使用
        </button>
        <button type="button" class="candle-card-delete" onClick={() => onDelete(candle)}>
          删除
        </button>
      </div>
    </article>
  );
}
