// LevelPage: the level plate with its ball and centre mark, and the X / Y readout beneath.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { MyAppBar } from "../../../kit/app_bar";
import { BrickKit } from "../../../kit/brick_kit";
import { AssetImg, pictureCss } from "../../../kit/picture_source";
import { SensorStatus } from "../../../widgets/sensor_status/sensor_status";
import { LevelLogic } from "./logic";
import "./level.css";

const picture = (name: string) => BrickKit.pictureUrl(name) ?? "";

/** The ball moves by a transform: a reading repaints it without laying the page out again. */
function Ball({ logic }: { logic: LevelLogic }) {
  useTopics(logic, "position");
  return (
    <AssetImg
      class="level-ball"
      name="ic_level_ball.png"
      alt=""
      draggable={false}
      style={{ transform: `translate(${logic.ballLeft}px, ${logic.ballTop}px)` }}
    />
  );
}

function Reading({ label, value }: { label: string; value: string }) {
  return (
    <div class="level-reading">
      <span class="level-reading__label" aria-hidden="true">
        {label}
      </span>
      {/* Named by its axis; five readings a second would be noise for a screen reader to announce. */}
      <output class="level-reading__value" aria-label={label} aria-live="off">
        {value}
      </output>
    </div>
  );
}

function Readings({ logic }: { logic: LevelLogic }) {
  useTopics(logic, "position");
  return (
    <>
      <Reading label="X" value={logic.xText} />
      <Reading label="Y" value={logic.yText} />
    </>
  );
}

/** The readout, or in its place the line saying why there are no readings. */
function ReadoutPanel({ logic }: { logic: LevelLogic }) {
  useTopics(logic, "idSensorLine");
  return (
    <div class="level-panel">
      {logic.sensorLine === "none" ? (
        <Readings logic={logic} />
      ) : (
        <SensorStatus line={logic.sensorLine} onAllow={() => logic.allowSensors()} />
      )}
    </div>
  );
}

export function LevelPage() {
  const logic = useLogic(LevelLogic, () => new LevelLogic());
  return (
    <div class="level-page">
      <MyAppBar backgroundColor={0x00000000} title="水平仪" />
      <div class="level-body">
        <div class="level-plate" style={{ backgroundImage: pictureCss(picture("bg_level.png")) }}>
          <Ball logic={logic} />
          <AssetImg class="level-center" name="ic_level_center.png" alt="" draggable={false} />
        </div>
        <ReadoutPanel logic={logic} />
      </div>
    </div>
  );
}
