// The about page: the launcher icon, the app's name, its version and channel, and the error trace.
import type { HostText } from "../../../common/host_text";
import { useLogic } from "../../../core/navigator";
import { MyAppBar } from "../../../kit/app_bar";
import { useObservable } from "../use_observable";
import { LumAboutUsLogic } from "./logic";
import { TraceList } from "./trace_list";
import "./about_us.css";
import { AssetImg, LAUNCHER_ICON } from "../../../kit/picture_source";

const BACKGROUND = "#FAFAFE";

function Row({ label, value }: { label: string; value: string | HostText }) {
  return (
    <div class="about-row">
      <dt class="about-label">{label}</dt>
      <dd class="about-value">{value}</dd>
    </div>
  );
}

/**
 * Follows the name in a component of its own, so a name read later redraws the heading and not the
 * whole page.
 */
function AppName({ logic }: { logic: LumAboutUsLogic }) {
  return <h2 class="about-name">{useObservable(logic.appName)}</h2>;
}

/**
 * The version is empty until the package information is in, then reads like "v1.2.0" for a version
 * of 1.2.0. If fetching it fails the row stays blank, while the channel, set before the fetch,
 * still shows.
 */
function Values({ logic }: { logic: LumAboutUsLogic }) {
  const version = useObservable(logic.version);
  const channel = useObservable(logic.channel);
  return (
    <dl class="about-card">
      <Row label="版本号" value={version} />
      <Row label="渠道号" value={channel} />
    </dl>
  );
}

export function LumAboutUsPage() {
  // Not asked for as permanent, unlike the main frame's controller, which is why the controller
  // checks `isClosed` after its fetch before setting the values.
  const logic = useLogic(LumAboutUsLogic, () => new LumAboutUsLogic());
  return (
    <div class="about-page">
      <MyAppBar title="关于我们" backgroundColor={BACKGROUND} />
      <div class="about-scroll">
        <div class="about-icon">
          <AssetImg src={LAUNCHER_ICON} alt="" />
        </div>
        <AppName logic={logic} />
        <Values logic={logic} />
        <TraceList />
      </div>
    </div>
  );
}
