import crypto from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

import helmet from "@fastify/helmet";
import type { FastifyInstance, FastifyReply } from "fastify";

/** Sources one reply adds to the policy: a result page's inline script, a form's target. */
export interface CspAdditions {
  /** A fresh nonce for this reply's inline scripts; read it with `cspNonce(reply)`. */
  nonce?: boolean;
  /** Sources such as "'sha256-…'" or "https://gateway.example". */
  scriptSrc?: string[];
  styleSrc?: string[];
  imgSrc?: string[];
  connectSrc?: string[];
  frameSrc?: string[];
  formAction?: string[];
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** What this route's replies add to the Content-Security-Policy. */
    csp?: CspAdditions;
  }
}

type Directive =
  | "default-src"
  | "script-src"
  | "script-src-attr"
  | "style-src"
  | "img-src"
  | "font-src"
  | "media-src"
  | "connect-src"
  | "worker-src"
  | "frame-src"
  | "frame-ancestors"
  | "form-action"
  | "object-src"
  | "base-uri"
  | "manifest-src";

// What the web app needs: Metro bundles and fonts from 'self'; react-native-web and expo-font
// write <style> elements; captures and picked files are blob: and data: URLs that are also
// fetched; the video export's encoder may be WebAssembly in a worker; the payment pages are
// same-origin and shown in an iframe. Poster pictures may live on any https host.
const BASE: Record<Directive, string[]> = {
  "default-src": ["'self'"],
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "script-src-attr": ["'none'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:", "https:"],
  "font-src": ["'self'", "data:"],
  "media-src": ["'self'", "data:", "blob:"],
  "connect-src": ["'self'", "data:", "blob:"],
  "worker-src": ["'self'", "blob:"],
  "frame-src": ["'self'"],
  "frame-ancestors": ["'self'"],
  "form-action": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "manifest-src": ["'self'"],
};

// The public address may differ from the page's origin (localhost against 127.0.0.1).
const PUBLIC_ORIGIN_IN: Directive[] = [
  "img-src",
  "media-src",
  "connect-src",
  "frame-src",
  "form-action",
];

const ADDITION_KEYS: Record<Exclude<keyof CspAdditions, "nonce">, Directive> = {
  scriptSrc: "script-src",
  styleSrc: "style-src",
  imgSrc: "img-src",
  connectSrc: "connect-src",
  frameSrc: "frame-src",
  formAction: "form-action",
};

interface ReplyCsp {
  extra: Map<Directive, Set<string>>;
  nonce: string | null;
}

const perReply = new WeakMap<ServerResponse, ReplyCsp>();

// A source is one token: a space, ";" or "," would start another source or directive.
const SOURCE = /^[^\s;,'"]+$|^'[^\s;,']+'$/;

function stateOf(reply: FastifyReply): ReplyCsp {
  let state = perReply.get(reply.raw);
  if (!state) {
    state = { extra: new Map(), nonce: null };
    perReply.set(reply.raw, state);
  }
  return state;
}

/** Adds sources to this reply's policy; call it any time before the reply is sent. */
export function extendCsp(reply: FastifyReply, additions: CspAdditions): void {
  const state = stateOf(reply);
  for (const [key, directive] of Object.entries(ADDITION_KEYS) as [
    keyof typeof ADDITION_KEYS,
    Directive,
  ][]) {
    for (const source of additions[key] ?? []) {
      if (!SOURCE.test(source)) throw new Error(`not a CSP source: ${JSON.stringify(source)}`);
      const set = state.extra.get(directive) ?? new Set();
      set.add(source);
      state.extra.set(directive, set);
    }
  }
  if (additions.nonce) cspNonce(reply);
}

/** The nonce for this reply's inline <script nonce="…"> elements (made on first use). */
export function cspNonce(reply: FastifyReply): string {
  const state = stateOf(reply);
  state.nonce ??= crypto.randomBytes(16).toString("base64");
  return state.nonce;
}

/** "'sha256-…'" of an inline script's exact text, for `scriptSrc`. */
export function scriptHash(source: string): string {
  return `'sha256-${crypto.createHash("sha256").update(source, "utf8").digest("base64")}'`;
}

function buildPolicy(publicUrl: string) {
  const publicOrigin = new URL(publicUrl).origin;
  const directives: Record<string, ((req: IncomingMessage, res: ServerResponse) => string)[]> = {};
  for (const name of Object.keys(BASE) as Directive[]) {
    const base = PUBLIC_ORIGIN_IN.includes(name) ? [...BASE[name], publicOrigin] : BASE[name];
    directives[name] = [
      (_req, res) => {
        const state = perReply.get(res);
        const sources = new Set(base);
        for (const s of state?.extra.get(name) ?? []) sources.add(s);
        if (name === "script-src" && state?.nonce) sources.add(`'nonce-${state.nonce}'`);
        return [...sources].join(" ");
      },
    ];
  }
  // Only a site served over HTTPS can ask for its http:// links to be upgraded.
  if (publicUrl.startsWith("https:")) directives["upgrade-insecure-requests"] = [];
  return helmet.contentSecurityPolicy({ useDefaults: false, directives });
}

/**
 * Sets the Content-Security-Policy of every reply. A route opts into more with
 * `config: { csp: { … } }`, or a handler with `extendCsp(reply, …)` and `cspNonce(reply)`.
 */
export function registerCsp(app: FastifyInstance): void {
  let policy: ReturnType<typeof helmet.contentSecurityPolicy> | null = null;
  // Most replies add nothing, so their policy is one text, made once.
  let plain: string | null = null;
  const plainPolicy = (): string => {
    policy ??= buildPolicy(app.publicUrl());
    let text = "";
    const res = { setHeader: (_name: string, value: string) => void (text = value) };
    policy({} as IncomingMessage, res as unknown as ServerResponse, () => undefined);
    return text;
  };

  app.addHook("onRequest", async (request, reply) => {
    const additions = request.routeOptions.config?.csp;
    if (additions) extendCsp(reply, additions);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (!perReply.has(reply.raw)) {
      plain ??= plainPolicy();
      reply.header("Content-Security-Policy", plain);
      return payload;
    }
    policy ??= buildPolicy(app.publicUrl());
    policy(request.raw, reply.raw, (err?: unknown) => {
      if (err) throw err;
    });
    return payload;
  });
}
