// The "/BoolLampPage" screen, loaded when the route is first opened; a stand-in until the screen is built.
import { placeholderRoute } from "../../../widgets/placeholder/placeholder_page";

export default placeholderRoute("/BoolLampPage", "球球灯");
