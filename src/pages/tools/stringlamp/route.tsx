// The "/StringLampPage" screen, loaded when the route is first opened; a stand-in until the screen is built.
import { placeholderRoute } from "../../../widgets/placeholder/placeholder_page";

export default placeholderRoute("/StringLampPage", "串串灯");
