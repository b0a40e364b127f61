// Entry: runs the start-up sequence, then the root view.
import { render } from "preact";

render(<div>手电筒工具箱</div>, document.getElementById("app")!);
