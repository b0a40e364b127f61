// The "/FlickerLampPage" screen, loaded when the route is first opened; a stand-in until the screen is built.
import { placeholderRoute } from "../../../widgets/placeholder/placeholder_page";

export default placeholderRoute("/FlickerLampPage", "闪烁灯");
