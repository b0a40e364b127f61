// The camera screen: a see-through app bar, the preview in the room between, and under it the
// shutter (photo), the size bar (magnifier) or the light and size bars (mirror).
import { useMemo } from "preact/hooks";
import { useTopics } from "../../../core/logic";
import { useLogic, useRoute } from "../../../core/navigator";
import { AdvancedSeekBar } from "../../../kit/advanced_seek_bar";
import { MyAppBar } from "../../../kit/app_bar";
import { TakeModel } from "../../../routes/route_args";
import { CAMERA_UNAVAILABLE_TEXT, CameraPreview } from "../../../widgets/camera/camera_preview";
import { CameraLogic } from "./logic";
import { ScaleGesture } from "./scale_gesture";
import "./camera.css";
import { AssetImg } from "../../../kit/picture_source";

/** Translucent green track and translucent white progress, as ARGB. */
const TRACK_COLOR = 0x5000ff9f;
/**
 * The first byte is the opacity: 0x80 is about half, against about a third for the track's 0x50.
 */
const PROGRESS_COLOR = 0x80ffffff;

/**
 * Passed on so that users of this screen can take the text from here.
 */
export { CAMERA_UNAVAILABLE_TEXT };

/**
 * The label names the button, so the picture's alt text stays empty and the name is not read
 * twice. The picture cannot be dragged, which keeps a press from turning into an image drag.
 */
function IconButton({ name, label, onPress }: { name: string; label: string; onPress: () => void }) {
  return (
    <button type="button" class="camera-icon-button" aria-label={label} title={label} onClick={onPress}>
      <AssetImg class="camera-icon-button__picture" name={name} alt="" draggable={false} />
    </button>
  );
}

function PreviewArea({ logic }: { logic: CameraLogic }) {
  useTopics(logic, "preview");
  // One gesture object has to outlive the redraws, because it holds the fingers now down. A new
  // one on each draw would not know them and would ignore their moves and lifts.
  const gesture = useMemo(
    () =>
      new ScaleGesture({
        onPointerDown: () => logic.onPointerDown(),
        onPointerUp: () => logic.onPointerUp(),
        onScaleStart: () => logic.onScaleStart(),
        onScaleUpdate: (scale) => logic.onScaleUpdate(scale),
        onTap: (x, y) => void logic.onViewFinderTap(x, y),
      }),
    [logic],
  );
  const controller = logic.cameraController;
  // The preview is announced as a picture only while the camera runs. Until then it has no role or
  // label, and the unavailable line may show instead.
  const running = logic.isCameraReady;
  return (
    <div class="camera-preview-area">
      <CameraPreview
        controller={controller}
        role={running ? "img" : undefined}
        aria-label={running ? "相机预览" : undefined}
        onPointerDown={(e) => {
          const box = e.currentTarget;
          // Capture keeps the moves and the lift coming to this box when the finger slides off it;
          // otherwise a finger could stay counted as down. The call is optional because some DOMs
          // lack the method.
          box.setPointerCapture?.(e.pointerId);
          // Measured at the press, since the box can move or change size between gestures. The
          // gesture keeps the area only from the first finger.
          const r = box.getBoundingClientRect();
          gesture.down(e.pointerId, e.clientX, e.clientY, {
            left: r.left,
            top: r.top,
            width: r.width,
            height: r.height,
          });
        }}
        onPointerMove={(e) => gesture.move(e.pointerId, e.clientX, e.clientY)}
        onPointerUp={(e) => gesture.up(e.pointerId)}
        onPointerCancel={(e) => gesture.up(e.pointerId, true)}
        overlay={
          logic.cameraUnavailable && !running ? (
            <p class="camera-unavailable">{CAMERA_UNAVAILABLE_TEXT}</p>
          ) : null
        }
      />
    </div>
  );
}

function SizeBar({ logic }: { logic: CameraLogic }) {
  useTopics(logic, "sizePercent");
  return (
    <div class="camera-bar">
      <IconButton
        name="ic_size_reduce.png"
        label="缩小"
        onPress={() => {
          // The step comes first: setViewSize takes no argument and works from the percentage just
          // changed. The other button keeps the same order.
          logic.reduceSize();
          void logic.setViewSize();
        }}
      />
      <AdvancedSeekBar
        className="camera-seek-bar"
        label="缩放"
        trackColor={TRACK_COLOR}
        progressColor={PROGRESS_COLOR}
        defaultProgress={logic.sizePercent}
        progress={logic.sizePercent}
        onSeekFinish={(p) => logic.onSizeSeekFinish(p)}
      />
      <IconButton
        name="ic_size_add.png"
        label="放大"
        onPress={() => {
          logic.addSize();
          void logic.setViewSize();
        }}
      />
    </div>
  );
}

function LightBar({ logic }: { logic: CameraLogic }) {
  useTopics(logic, "lightPercent");
  return (
    <div class="camera-bar">
      <IconButton
        name="ic_light_reduce.png"
        label="调暗"
        onPress={() => {
          logic.reduceLight();
          // lightValue is read after the step, so the new value is sent. Read before it, the
          // camera would lag one tap behind the bar.
          void logic.setExposureOffset(logic.lightValue);
        }}
      />
      <AdvancedSeekBar
        className="camera-seek-bar"
        label="亮度"
        trackColor={TRACK_COLOR}
        progressColor={PROGRESS_COLOR}
        defaultProgress={logic.lightPercent}
        progress={logic.lightPercent}
        onSeekFinish={(p) => logic.onLightSeekFinish(p)}
      />
      <IconButton
        name="ic_light_add.png"
        label="调亮"
        onPress={() => {
          // With the bar at 73 this makes 83, and the next line sends 0.83.
          logic.addLight();
          void logic.setExposureOffset(logic.lightValue);
        }}
      />
    </div>
  );
}

function Controls({ logic }: { logic: CameraLogic }) {
  // The shutter compares against the controller of the last draw, so this area must be redrawn
  // when the camera changes, or the taps would go on being dropped.
  useTopics(logic, "camera", "preview");
  if (logic.takeModel === TakeModel.photo) {
    // The shutter works with the camera this area was drawn with, once that camera is open.
    const shown = logic.cameraController;
    return (
      <div class="camera-controls camera-controls--photo">
        <button
          type="button"
          class="camera-shutter"
          aria-label="拍照"
          title="拍照"
          onClick={() => {
            // The first test matters before any camera exists, when both sides of the comparison
            // could be null and equal. Readiness is asked at the moment of the tap, not at the
            // draw.
            if (shown && shown === logic.cameraController && logic.isCameraReady)
              void logic.onTakePictureButtonPressed();
          }}
        >
          <AssetImg class="camera-shutter__picture" name="ic_take_photo.png" alt="" draggable={false} />
        </button>
      </div>
    );
  }
  // Modes other than photo and magnifier get both bars, so an unknown number such as 5 or -1 looks
  // like the mirror.
  return (
    <div class="camera-controls">
      {logic.takeModel === TakeModel.magnifier ? null : <LightBar logic={logic} />}
      <SizeBar logic={logic} />
    </div>
  );
}

export function CameraPage({ takeModel }: { takeModel: number }) {
  const route = useRoute();
  // The logic gets a callback that closes this page's own route, so it needs no knowledge of the
  // navigator. Without a route the callback does nothing.
  const logic = useLogic(CameraLogic, () => new CameraLogic(takeModel, () => route?.close()));
  return (
    <div class="camera-page">
      <MyAppBar backgroundColor={0x00000000} title={logic.title} />
      <PreviewArea logic={logic} />
      <Controls logic={logic} />
    </div>
  );
}
