// The flashlight's settings panel: the countdown with its remaining time and five options, then the two switches.
import { useTopics } from "../../core/logic";
import { BrickKit } from "../../kit/brick_kit";
import { pictureCss } from "../../kit/picture_source";
import { HomeTopic, type LumHomeLogic } from "./logic";
import { LockSwitch, SoundSwitch } from "./setting_switch";
import { getTimeShow } from "./time_show";
import { TimerChip } from "./timer_chip";
import { CUSTOM_INDEX, PRESET_LABELS } from "./timer_options";

/**
 * A component of its own so that the countdown's tick, which publishes remainingTime, redraws this
 * one span and not the chips. At 0 seconds getTimeShow returns an empty string, so the span stays
 * in place but shows nothing.
 */
function RemainingTime({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.remainingTime);
  return <span class="home-remaining">{getTimeShow(logic.remainingSeconds)}</span>;
}

function SectionTitle({ text }: { text: string }) {
  return <h2 class="home-section-title">{text}</h2>;
}

/**
 * The logic changes timerChoices in place, so the chips redraw because timerPanel is published,
 * not because the array is a new one. A chip's index doubles as the position given to
 * checkTimePosition: the labels are mapped from PRESET_SECONDS, giving 0 to 3, and CUSTOM_INDEX is
 * 4.
 */
export function SettingsPanel({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.timerPanel);
  // An empty result leaves the style unset, so pictureCss is never called without a picture.
  const background = BrickKit.pictureUrl("bg_home_bottom.png");
  return (
    <section
      class="home-panel"
      aria-label="定时与设置"
      style={{ backgroundImage: background ? pictureCss(background) : undefined }}
    >
      <div class="home-panel-heading">
        <SectionTitle text="定时关闭" />
        <RemainingTime logic={logic} />
      </div>
      <div class="home-chips">
        {PRESET_LABELS.map((label, i) => (
          <TimerChip
            key={label}
            label={label}
            selected={logic.timerChoices[i]}
            onTap={() => void logic.checkTimePosition(i)}
          />
        ))}
        <TimerChip
          label={logic.customLabel}
          selected={logic.timerChoices[CUSTOM_INDEX]}
          span={2}
          onTap={() => void logic.checkTimePosition(CUSTOM_INDEX)}
        />
      </div>
      <div class="home-panel-heading home-panel-heading-next">
        <SectionTitle text="设置" />
      </div>
      <div class="home-switches">
        <SoundSwitch logic={logic} />
        <LockSwitch logic={logic} />
      </div>
    </section>
  );
}
