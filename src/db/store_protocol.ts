// The messages between the main thread and the store worker: numbered requests, one answer each.

import { UserFacingError } from "../core/user_facing_error";
import type { CandleJson } from "./candle_bean";
import {
  DatabaseBusyError,
  OpfsUnavailableError,
  StorageFullError,
  StoreUnavailableError,
} from "./store_errors";

/**
 * Rows as a table: the column names once, then one array of values per row, in that order.
 * Arrays of plain values copy between threads in about half the time that objects take.
 */
export interface CandleTable {
  columns: string[];
  rows: unknown[][];
}

/** Each operation with its argument and the value of its answer. */
export interface StoreOperations {
  open: { arg: null; result: null };
  findAllRecords: { arg: null; result: CandleTable };
  insertRecord: { arg: CandleJson; result: null };
  deleteRecord: { arg: CandleJson; result: null };
  /** Candles of another store, added in one transaction; answers how many were new. */
  importRecords: { arg: CandleJson[]; result: number };
}

export type StoreOperation = keyof StoreOperations;

export type StoreRequest = {
  [K in StoreOperation]: { seq: number; op: K; arg: StoreOperations[K]["arg"] };
}[StoreOperation];

export interface ErrorInfo {
  name: string;
  message: string;
  /** The message is written for the user (a `UserFacingError` on the side that failed). */
  userFacing?: boolean;
}

/**
 * Sent once, first: the wasm that the page compiled while it loaded (its preload in index.html
 * starts the download with the page's own scripts), or null for "fetch it yourself".
 */
export interface WasmMessage {
  wasm: WebAssembly.Module | null;
}

export function isWasmMessage(data: unknown): data is WasmMessage {
  return typeof data === "object" && data !== null && "wasm" in data;
}

export type StoreAnswer =
  | { seq: number; ok: true; value: StoreOperations[StoreOperation]["result"] }
  | { seq: number; ok: false; error: ErrorInfo };

const OPERATIONS: ReadonlySet<string> = new Set<StoreOperation>([
  "open",
  "findAllRecords",
  "insertRecord",
  "deleteRecord",
  "importRecords",
]);

export function isStoreRequest(data: unknown): data is StoreRequest {
  if (typeof data !== "object" || data === null) return false;
  const r = data as Record<string, unknown>;
  return typeof r.seq === "number" && typeof r.op === "string" && OPERATIONS.has(r.op);
}

export function isStoreAnswer(data: unknown): data is StoreAnswer {
  if (typeof data !== "object" || data === null) return false;
  const a = data as Record<string, unknown>;
  return typeof a.seq === "number" && typeof a.ok === "boolean";
}

export function toErrorInfo(error: unknown): ErrorInfo {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, userFacing: error instanceof UserFacingError };
  }
  return { name: "Error", message: String(error) };
}

/** Rebuilds the error on this side, keeping the classes that callers catch by type. */
export function fromErrorInfo(info: ErrorInfo): Error {
  if (info.name === "DatabaseBusyError") return new DatabaseBusyError();
  if (info.name === "OpfsUnavailableError") return new OpfsUnavailableError(info.message);
  if (info.name === "StorageFullError") return new StorageFullError();
  if (info.name === "StoreUnavailableError") return new StoreUnavailableError();
  const error = info.userFacing === true ? new UserFacingError(info.message) : new Error(info.message);
  error.name = info.name;
  return error;
}
