// The about page's "诊断记录": the errors the app handled quietly this session, folded away until
// asked for, so a user reporting a fault can read (or show) what went wrong. Absent while empty.
import { useEffect, useState } from "preact/hooks";
import { ErrorTrace, type TracedError } from "../../../core/error_trace";

function clock(at: number): string {
  const d = new Date(at);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, "0")).join(":");
}

export function TraceList() {
  const [entries, setEntries] = useState<readonly TracedError[]>(() => ErrorTrace.entries());
  useEffect(() => ErrorTrace.subscribe(() => setEntries(ErrorTrace.entries())), []);
  if (entries.length === 0) return null;
  return (
    <details class="about-trace">
      <summary>{`诊断记录（${entries.length}）`}</summary>
      <ol class="about-trace-list">
        {[...entries].reverse().map((e, i) => (
          <li key={`${e.at}-${i}`}>
            <span class="about-trace-when">{`${clock(e.at)} ${e.where}${e.count > 1 ? ` ×${e.count}` : ""}`}</span>
            <span class="about-trace-text">{e.text}</span>
          </li>
        ))}
      </ol>
    </details>
  );
}
