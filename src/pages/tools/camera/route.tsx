// The "/CameraPage" screen, loaded when the route is first opened: photo with torch, magnifier or
// mirror, by the "takeModel" of the route's argument.
import type { RouteBuilder } from "../../../core/router";
import type { CameraArguments } from "../../../routes/route_args";
import { CameraPage } from "./view";

const cameraRoute: RouteBuilder<CameraArguments> = (args) => <CameraPage takeModel={args.takeModel} />;
export default cameraRoute;
