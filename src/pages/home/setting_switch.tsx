// The sound and lock switches of the settings panel: a label and the switch picture of its state.
import { useTopics } from "../../core/logic";
import { AssetImg } from "../../kit/picture_source";
import { HomeTopic, type LumHomeLogic } from "./logic";

interface SettingSwitchProps {
  label: string;
  on: boolean;
  onTap: () => void;
}

/**
 * Holds no state of its own: the picture and aria-checked both come from `on`, so a tap shows only
 * once the logic has flipped its field and the parent redraws.
 */
function SettingSwitch({ label, on, onTap }: SettingSwitchProps) {
  return (
    <button type="button" class="home-setting-switch" role="switch" aria-checked={on} onClick={onTap}>
      <span>{label}</span>
      <AssetImg
        class="home-setting-switch-picture"
        name={on ? "ic_switch_open.png" : "ic_switch_close.png"}
        alt=""
      />
    </button>
  );
}

/**
 * Passes the tap on without looking at the lock. While locked, switchSoundMode shows a toast and
 * returns before it changes soundOn or publishes, so the picture stays as it was.
 */
export function SoundSwitch({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.sound);
  return <SettingSwitch label="有声模式" on={logic.soundOn} onTap={() => logic.switchSoundMode()} />;
}

export function LockSwitch({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.lock);
  return <SettingSwitch label="屏幕锁定" on={logic.screenLocked} onTap={() => logic.switchScreenLock()} />;
}
