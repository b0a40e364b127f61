// The main thread's side of the store protocol: numbered requests, each answer matched to its caller.

import type { CandleJson } from "../candle_bean";
import { CandleBean } from "../candle_bean";
import type { CandleDao } from "../candle_dao";
import {
  type CandleTable,
  fromErrorInfo,
  isStoreAnswer,
  type StoreAnswer,
  type StoreOperation,
  type StoreOperations,
  type StoreRequest,
} from "../store_protocol";

/** A worker, a message port, or the in-page stand-in of the fallback store. */
export interface StorePort {
  postMessage(message: StoreRequest): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class StoreClient {
  private nextSeq = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  constructor(private readonly port: StorePort) {
    port.onmessage = (event) => this.receive(event.data);
  }

  call<K extends StoreOperation>(
    op: K,
    arg: StoreOperations[K]["arg"],
  ): Promise<StoreOperations[K]["result"]> {
    if (this.failure) return Promise.reject(this.failure);
    const seq = this.nextSeq++;
    return new Promise((resolve, reject) => {
      this.pending.set(seq, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.port.postMessage({ seq, op, arg } as StoreRequest);
      } catch (error) {
        // A value that cannot be copied (DataCloneError): this call fails, the others go on.
        this.pending.delete(seq);
        reject(error);
      }
    });
  }

  /** The other side is gone: every waiting and every later call fails with `error`. */
  fail(error: Error): void {
    this.failure ??= error;
    for (const p of this.pending.values()) p.reject(this.failure);
    this.pending.clear();
  }

  private receive(data: unknown): void {
    if (!isStoreAnswer(data)) return;
    const answer = data as StoreAnswer;
    const waiting = this.pending.get(answer.seq);
    if (!waiting) return;
    this.pending.delete(answer.seq);
    if (answer.ok) waiting.resolve(answer.value);
    else waiting.reject(fromErrorInfo(answer.error));
  }
}

export class RemoteCandleDao implements CandleDao {
  constructor(private readonly client: StoreClient) {}

  async findAllRecords(): Promise<CandleBean[]> {
    return fromTable(await this.client.call("findAllRecords", null));
  }

  async insertRecord(record: CandleBean): Promise<void> {
    await this.client.call("insertRecord", toJson(record));
  }

  async deleteRecord(record: CandleBean): Promise<void> {
    await this.client.call("deleteRecord", toJson(record));
  }
}

// Callers may hand in a plain object shaped like a record (a route argument, for one).
function toJson(record: CandleBean) {
  return record instanceof CandleBean ? record.toJson() : new CandleBean(record).toJson();
}

/** Records from a table of rows, each value taken by its column's name; anything else is no records. */
function fromTable(table: unknown): CandleBean[] {
  if (typeof table !== "object" || table === null) return [];
  const { columns, rows } = table as Partial<CandleTable>;
  if (!Array.isArray(columns) || !Array.isArray(rows)) return [];
  const at = (name: keyof CandleJson) => columns.indexOf(name);
  const [id, wg, bg, fire, time] = [
    at("id"),
    at("wgPosition"),
    at("bgPosition"),
    at("firePosition"),
    at("createTime"),
  ];
  return rows.map((row) =>
    Array.isArray(row)
      ? CandleBean.fromJson({
          id: row[id],
          wgPosition: row[wg],
          bgPosition: row[bg],
          firePosition: row[fire],
          createTime: row[time],
        })
      : new CandleBean(),
  );
}
