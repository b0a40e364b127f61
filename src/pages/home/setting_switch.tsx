// The sound and lock switches of the settings panel: a label and the switch picture of its state.
import { useTopics } from "../../core/logic";
import { dw, sp } from "../../core/units";
import { UIImage, UIText } from "../../kit";
import { HomeTopic, type LumHomeLogic } from "./logic";
import { PLAIN_FILL } from "./timer_chip";

interface SettingSwitchProps {
  label: string;
  on: boolean;
  onTap: () => void;
}

function SettingSwitch({ label, on, onTap }: SettingSwitchProps) {
  return (
    <button
      type="button"
      class="home-setting-switch"
      role="switch"
      aria-checked={on}
      style={{
        height: `${dw(52)}px`,
        borderRadius: `${dw(10)}px`,
        padding: `0 ${dw(14)}px`,
        background: PLAIN_FILL,
      }}
      onClick={onTap}
    >
      <UIText text={label} textColor="#2B2B2B" fontSize={sp(14)} fontWeight="bold" isWrap />
      <UIImage
        assetName={on ? "ic_switch_open.png" : "ic_switch_close.png"}
        width={dw(36)}
        height={dw(20)}
        fit="contain"
      />
    </button>
  );
}

export function SoundSwitch({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.sound);
  return <SettingSwitch label="有声模式" on={logic.soundOn} onTap={() => logic.switchSoundMode()} />;
}

export function LockSwitch({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.lock);
  return <SettingSwitch label="屏幕锁定" on={logic.screenLocked} onTap={() => logic.switchScreenLock()} />;
}
