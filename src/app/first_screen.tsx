// The screen after the splash: the main frame and its flashlight tab, one chunk of their own. The
// document hints it, so it arrives beside the entry code, and start-up asks for it while the
// splash shows; the splash itself does not wait for it.

// Every other screen opens from the main frame: their colours come with it.
import "../kit/screen_palette.css";

export { HomePage } from "../pages/home/view";
export { mainRoute } from "../pages/main/route";

// The flashlight is the app's first tool: it must open without the network.
export const worksOffline = true;
