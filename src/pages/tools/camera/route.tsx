// The "/CameraPage" screen, loaded when the route is first opened: photo with torch, magnifier or
// mirror, by the "takeModel" of the route's argument.
import type { RouteBuilder } from "../../../core/router";
import { readTakeModel } from "./logic";
import { CameraPage } from "./view";

const cameraRoute: RouteBuilder = (args) => <CameraPage takeModel={readTakeModel(args)} />;
export default cameraRoute;
