// The flashlight's settings panel: the countdown with its remaining time and five options, then the two switches.
import { useTopics } from "../../core/logic";
import { dw, sp } from "../../core/units";
import { BrickKit } from "../../kit/brick_kit";
import { HomeTopic, type LumHomeLogic } from "./logic";
import { LockSwitch, SoundSwitch } from "./setting_switch";
import { getTimeShow } from "./time_show";
import { TimerChip } from "./timer_chip";
import { CUSTOM_INDEX, PRESET_LABELS } from "./timer_options";

export const PANEL_WIDTH = 355;

function RemainingTime({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.remainingTime);
  return (
    <span class="home-remaining" style={{ fontSize: `${sp(14)}px`, marginLeft: `${dw(10)}px` }}>
      {getTimeShow(logic.remainingSeconds)}
    </span>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 class="home-section-title" style={{ fontSize: `${sp(16)}px` }}>
      {text}
    </h2>
  );
}

export function SettingsPanel({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.timerPanel);
  const gap = `${dw(12)}px ${dw(10)}px`;
  const background = BrickKit.pictureUrl("bg_home_bottom.png");
  return (
    <section
      class="home-panel"
      aria-label="定时与设置"
      style={{
        width: `${dw(PANEL_WIDTH)}px`,
        padding: `${dw(20)}px ${dw(16)}px ${dw(22)}px`,
        backgroundImage: background ? `url("${background}")` : undefined,
        borderRadius: `${dw(12)}px`,
      }}
    >
      <div class="home-panel-heading" style={{ marginBottom: `${dw(14)}px` }}>
        <SectionTitle text="定时关闭" />
        <RemainingTime logic={logic} />
      </div>
      <div class="home-chips" style={{ gap }}>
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
      <div class="home-panel-heading" style={{ margin: `${dw(22)}px 0 ${dw(14)}px` }}>
        <SectionTitle text="设置" />
      </div>
      <div class="home-switches" style={{ gap }}>
        <SoundSwitch logic={logic} />
        <LockSwitch logic={logic} />
      </div>
    </section>
  );
}
