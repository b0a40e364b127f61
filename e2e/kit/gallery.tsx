// Bricks laid out in a real browser for the kit's layout test: each case in its own frame.
import { render } from "preact";
import { useState } from "preact/hooks";
import { AdvancedSeekBar } from "../../src/kit/advanced_seek_bar";
import { MyAppBar } from "../../src/kit/app_bar";
import { BrickKit } from "../../src/kit/brick_kit";
import { UIContainer } from "../../src/kit/container";
import { UIRow } from "../../src/kit/flex";
import { Expanded, SizedBox } from "../../src/kit/layout";
import { UISolidButton } from "../../src/kit/solid_button";
import { UIStack } from "../../src/kit/stack";
import { UIText } from "../../src/kit/text";
import { Alignment } from "../../src/kit/types";

// Runs at module load, ahead of the render call below, so the kit has been given its picture
// folder before any brick renders.
BrickKit.init("channel_qmbo/assets/drawable");

/**
 * The id becomes data-part, the handle the layout test measures by. With flex "none" the square
 * neither grows nor shrinks in a row, so the room left beside it can be computed: in short-fills
 * 300 − 20 − 8 = 272 px for the text.
 */
const square = (id: string, size = 20) => (
  <div
    data-part={id}
    style={{ width: `${size}px`, height: `${size}px`, background: "#FA9A00", flex: "none" }}
  />
);

/**
 * In the 120 px case a 20 px square and a 4 px gap leave 96 px, about six glyphs of 14 px, so
 * these 31 characters need well over three lines.
 */
const LONG = "一段很长很长的说明文字，一定会在这么窄的地方折成好几行才放得下";

/**
 * Gives each case a frame of fixed pixel width, found by its data-case value. The expected sizes
 * in the layout test are worked out from these widths, so changing the default of 300 changes them
 * too.
 */
function Case({
  id,
  width = 300,
  children,
}: {
  id: string;
  width?: number;
  children: preact.ComponentChildren;
}) {
  return (
    <section data-case={id} style={{ width: `${width}px`, marginBottom: "12px", background: "#eee" }}>
      {children}
    </section>
  );
}

/** A seek bar whose owner keeps the value it ends on and writes down what it was told. */
function SeekBarCase({ label }: { label: string }) {
  // Starts at the same 50 as defaultProgress and changes only in onSeekFinish. While a drag is
  // under way the progress prop therefore keeps its old value, and what the bar shows meanwhile is
  // its own doing.
  const [value, setValue] = useState(50);
  const [told, setTold] = useState<string[]>([]);
  // Appends through the updater form, so several calls before the next render each add their line
  // instead of overwriting one another.
  const tell = (line: string) => setTold((t) => [...t, line]);
  return (
    <>
      <AdvancedSeekBar
        trackColor="#20000000"
        progressColor="#80000000"
        defaultProgress={50}
        progress={value}
        label={label}
        onSeekStart={() => tell("start")}
        onSeekProgress={(p) => tell(`progress ${p}`)}
        onSeekFinish={(p) => {
          // The test expects the log to end in "finish" and the value, so nothing may be told
          // after this.
          tell(`finish ${p}`);
          setValue(p);
        }}
      />
      <output data-part="told">{told.join(",")}</output>
    </>
  );
}

// All cases share one page and one theme-color meta, so their order counts: the white app bar must
// stay last, as the test expects its colour there. The seek-bar cases sit in 20 px side padding,
// which makes their bars 300 − 40 = 260 px wide.
render(
  <main style={{ fontFamily: "sans-serif", fontSize: "14px" }}>
    <Case id="left-gap">
      <UIText text="标题" leftView={square("left")} space={8} />
    </Case>
    <Case id="short-fills">
      <UIText text="短" leftView={square("left")} space={8} />
    </Case>
    <Case id="short-natural">
      <UIText text="短" leftView={square("left")} space={8} isWrap />
    </Case>
    <Case id="long-wraps" width={120}>
      <UIText text={LONG} leftView={square("left")} space={4} />
    </Case>
    <Case id="stack-top-start">
      <UIStack width={200} height={100} bgColor="#131417">
        {square("a", 40)}
        {square("b", 20)}
      </UIStack>
    </Case>
    <Case id="centred-box">
      <UIContainer width={200} height={100} alignment={Alignment.center} bgColor="#353A40">
        {square("a", 40)}
      </UIContainer>
    </Case>
    <Case id="solid-button">
      <UISolidButton width={200} onTap={() => {}} />
    </Case>
    <Case id="left-rounded">
      <UIContainer
        width={100}
        height={40}
        radius={0}
        topLeftRadius={12}
        bottomLeftRadius={12}
        bgColor="#FA9A00"
      />
    </Case>
    <Case id="fixed-in-narrow-row" width={100}>
      <UIRow>
        <UIContainer width={80} height={10} bgColor="#FFC464" />
        <UIContainer width={80} height={10} bgColor="#FA9A00" />
      </UIRow>
    </Case>
    <Case id="expanded">
      <UIRow>
        {square("fixed", 50)}
        <Expanded>
          <UIContainer height={50} bgColor="#FFC464" />
        </Expanded>
        <SizedBox width={30} />
      </UIRow>
    </Case>
    <Case id="seek-bar">
      <div style={{ padding: "0 20px" }}>
        <SeekBarCase label="音量" />
      </div>
    </Case>
    <Case id="seek-bar-low">
      <div style={{ display: "flex", height: "24px", padding: "0 20px" }}>
        <AdvancedSeekBar
          trackColor="#20000000"
          progressColor="#80000000"
          defaultProgress={30}
          progress={30}
          label="低处"
        />
      </div>
    </Case>
    <Case id="app-bar" width={375}>
      <MyAppBar backgroundColor="#130B53" title={"很长很长的标题".repeat(8)} />
    </Case>
    <Case id="app-bar-light" width={375}>
      <MyAppBar backgroundColor="#FFFFFF" title="关于我们" />
    </Case>
  </main>,
  document.getElementById("root")!,
);
