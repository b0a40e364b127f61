// The page both signal lamps share: the colour blocks behind, the top bar, and the volume row near the bottom.
import { useTopics } from "../../../core/logic";
import { AdvancedSeekBar, colorText, MyAppBar, TRANSPARENT } from "../../../kit";
import type { SignalLampLogic } from "./signal_lamp_logic";
import "./signal_lamp.css";
import { AssetImg } from "../../../kit/picture_source";

/** One block of colour, top to bottom, with what it shows told in words for a screen reader. */
export interface SignalBlock {
  /** A colour text, read as the app reads colour texts (eight digits keep their alpha). */
  readonly color: string;
  readonly label: string;
}

/** Track black at alpha 0x20, progress and thumb black at alpha 0x80. */
const TRACK_COLOR = "#20000000";
const PROGRESS_COLOR = "#80000000";

function ColorBlocks({
  logic,
  blocksFor,
}: {
  logic: SignalLampLogic;
  blocksFor: (state: number) => readonly SignalBlock[];
}) {
  useTopics(logic, "colorState");
  const blocks = blocksFor(logic.colorState);
  return (
    <div class="signal-blocks" data-color-state={logic.colorState}>
      {blocks.map((block, i) => (
        <div
          key={i}
          class="signal-block"
          role="img"
          aria-label={block.label}
          style={{ backgroundColor: colorText(block.color) }}
        />
      ))}
    </div>
  );
}

function VolumeKey({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" class="signal-volume-key" aria-label={label} title={label} onClick={onTap}>
      <AssetImg name={picture} alt="" draggable={false} />
    </button>
  );
}

function VolumeBar({ logic }: { logic: SignalLampLogic }) {
  useTopics(logic, "voicePercent");
  return (
    <AdvancedSeekBar
      trackColor={TRACK_COLOR}
      progressColor={PROGRESS_COLOR}
      defaultProgress={logic.voicePercent}
      progress={logic.voicePercent}
      label="音量"
      onSeekFinish={(percent) => logic.onSeekFinish(percent)}
    />
  );
}

export function SignalLampPage({
  logic,
  title,
  blocksFor,
  className,
}: {
  logic: SignalLampLogic;
  title: string;
  blocksFor: (state: number) => readonly SignalBlock[];
  className: string;
}) {
  return (
    <div class={`signal-page ${className}`}>
      <ColorBlocks logic={logic} blocksFor={blocksFor} />
      <div class="signal-top">
        <MyAppBar backgroundColor={TRANSPARENT} title={title} backImage="ic_left_white_back.png" />
      </div>
      <div class="signal-volume">
        <VolumeKey picture="ic_voice_reduce.png" label="减小音量" onTap={() => logic.reduceVoice()} />
        <div class="signal-volume-bar">
          <VolumeBar logic={logic} />
        </div>
        <VolumeKey picture="ic_voice_add.png" label="增大音量" onTap={() => logic.addVoice()} />
      </div>
    </div>
  );
}
