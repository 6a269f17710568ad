import { RE2JS } from 're2js';

/**
 * Fault injection for tests and benchmarks: rules matched against each request's path make the
 * server slow, wrong or silent in a chosen way.
 */

export const FAULT_KINDS = [
  'drop',
  'hang',
  'truncate',
  'notJson',
  'wrongType',
  'wrongField',
  'html404',
  'empty204',
  'huge',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /**
   * Regular expression tested against "movies?page=2" (API) or "media/video/sample.mp4", in
   * RE2 syntax: matched in linear time, so no pattern can stall the server (no backreferences
   * or lookaround).
   */
  path: string;
  latencyMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  fault?: FaultKind;
  /** Apply to the next N matching requests only. */
  times?: number;
}

export interface FaultConfig {
  rules: FaultRule[];
  /** Added to every /api/ request. */
  latencyMs: number;
  /** Added to every /media/ request. */
  mediaLatencyMs: number;
}

/** What callers may pass: absent latencies mean none. */
export type FaultInput = Partial<FaultConfig>;

/** Longest delay a rule may ask for, so a typo cannot park a request for hours. */
const MAX_LATENCY_MS = 10 * 60 * 1000;
/** Longest path pattern accepted; patterns are matched in linear time, this keeps them small. */
const MAX_PATTERN_LENGTH = 1000;
const RULE_KEYS = new Set(['path', 'latencyMs', 'status', 'body', 'contentType', 'fault', 'times']);
const CONFIG_KEYS = new Set(['rules', 'latencyMs', 'mediaLatencyMs']);

export function emptyFaults(): FaultConfig {
  return { rules: [], latencyMs: 0, mediaLatencyMs: 0 };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function latency(value: unknown, where: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_LATENCY_MS) {
    throw new TypeError(`${where} must be a number of milliseconds from 0 to ${MAX_LATENCY_MS}`);
  }
  return value;
}

function checkRule(value: unknown, index: number): FaultRule {
  const where = `rules[${index}]`;
  if (!isRecord(value)) throw new TypeError(`${where} must be an object`);
  for (const key of Object.keys(value)) {
    if (!RULE_KEYS.has(key)) throw new TypeError(`${where} has an unknown key "${key}"`);
  }
  const { path, status, body, contentType, fault, times } = value;
  if (typeof path !== 'string')
    throw new TypeError(`${where}.path must be a regular expression text`);
  if (path.length > MAX_PATTERN_LENGTH) {
    throw new TypeError(`${where}.path is longer than ${MAX_PATTERN_LENGTH} characters`);
  }
  try {
    RE2JS.compile(path);
  } catch {
    throw new TypeError(`${where}.path is not a valid regular expression`);
  }
  const rule: FaultRule = { path };
  if (value.latencyMs !== undefined)
    rule.latencyMs = latency(value.latencyMs, `${where}.latencyMs`);
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      throw new TypeError(`${where}.status must be an HTTP status from 100 to 599`);
    }
    rule.status = status as number;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new TypeError(`${where}.body must be a text`);
    rule.body = body;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || /[\r\n]/.test(contentType)) {
      throw new TypeError(`${where}.contentType must be a one-line text`);
    }
    rule.contentType = contentType;
  }
  if (fault !== undefined) {
    if (!FAULT_KINDS.includes(fault as FaultKind)) {
      throw new TypeError(`${where}.fault must be one of ${FAULT_KINDS.join(', ')}`);
    }
    rule.fault = fault as FaultKind;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) {
      throw new TypeError(`${where}.times must be a positive integer`);
    }
    rule.times = times as number;
  }
  return rule;
}

/** Checks a decoded fault configuration; throws a TypeError that says what is wrong. */
export function checkFaults(value: unknown): FaultConfig {
  if (!isRecord(value)) throw new TypeError('the fault configuration must be a JSON object');
  for (const key of Object.keys(value)) {
    if (!CONFIG_KEYS.has(key)) throw new TypeError(`unknown key "${key}"`);
  }
  const rules = value.rules ?? [];
  if (!Array.isArray(rules)) throw new TypeError('rules must be an array');
  return {
    rules: rules.map(checkRule),
    latencyMs: latency(value.latencyMs, 'latencyMs'),
    mediaLatencyMs: latency(value.mediaLatencyMs, 'mediaLatencyMs'),
  };
}

export function parseFaults(text: string): FaultConfig {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TypeError('the fault configuration is not valid JSON');
  }
  return checkFaults(value);
}

interface ActiveRule {
  rule: FaultRule;
  pattern: RE2JS;
  /** Matches left before the rule retires; Infinity without `times`. */
  remaining: number;
}

/** The current rules, with the countdown of the `times` rules. */
export class Faults {
  private config: FaultConfig = emptyFaults();
  private active: ActiveRule[] = [];

  constructor(config?: FaultConfig) {
    if (config) this.set(config);
  }

  set(config: FaultConfig): void {
    this.config = config;
    this.active = config.rules.map((rule) => ({
      rule,
      pattern: RE2JS.compile(rule.path),
      remaining: rule.times ?? Infinity,
    }));
  }

  clear(): void {
    this.set(emptyFaults());
  }

  /** The configuration as set, each `times` rule showing how many matches it has left. */
  snapshot(): FaultConfig & { rules: (FaultRule & { remaining?: number })[] } {
    return {
      ...this.config,
      rules: this.active.map(({ rule, remaining }) =>
        Number.isFinite(remaining) ? { ...rule, remaining } : { ...rule },
      ),
    };
  }

  get latencyMs(): number {
    return this.config.latencyMs;
  }

  get mediaLatencyMs(): number {
    return this.config.mediaLatencyMs;
  }

  /** The first live rule whose pattern matches; counts one use of it. */
  take(target: string): FaultRule | undefined {
    for (const entry of this.active) {
      if (entry.remaining <= 0 || !entry.pattern.matcher(target).find()) continue;
      entry.remaining -= 1;
      return entry.rule;
    }
    return undefined;
  }
}
