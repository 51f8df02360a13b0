// The catalogue reply, kept in memory: every client asks for the same few thousand posters, so
// each distinct list (its filters) is serialised and compressed once and then sent as bytes.
// A change of the catalogue itself drops every list at once; counts (likes, shares,
// downloads), which move on every tap, are folded in at most once per `countsDelayMs`, so a
// run of likes costs one rebuild a second, not one per request. Replies keep their exact shape:
// a viewer who likes some of the listed posters gets the same bytes with those `is_liked`
// flags set, spliced in, and each variant and encoding has its own strong ETag.
import crypto from "node:crypto";
import { promisify } from "node:util";
import zlib from "node:zlib";

import type { FastifyReply, FastifyRequest } from "fastify";

import { acceptQuality, etagMatches } from "../http/static";

declare module "fastify" {
  interface FastifyInstance {
    /** The catalogue replies kept in memory; poster writes tell it what changed. */
    catalogue: CatalogueCache;
  }
}

// Looked up at each call, so a test can make one fail.
const brotli = (bytes: Buffer, options: zlib.BrotliOptions) =>
  promisify(zlib.brotliCompress)(bytes, options);
const gzip = (bytes: Buffer, options: zlib.ZlibOptions) => promisify(zlib.gzip)(bytes, options);

export type Encoding = "br" | "gzip" | "identity";

/** A listed poster as the catalogue reply carries it for a viewer who likes nothing. */
export interface ListedPoster {
  id: number;
  is_liked: boolean;
}

export interface CatalogueCacheOptions {
  /** Longest time a count change waits before the lists show it. */
  countsDelayMs?: number;
  /** Distinct filter sets kept (searches make many); the least recently used go first. */
  maxLists?: number;
  /** Bytes of compressed copies kept for viewers with likes, over all lists. */
  maxVariantBytes?: number;
  now?: () => number;
}

const NOT_LIKED = Buffer.from('"is_liked":false');
const LIKED = Buffer.from('"is_liked":true');

interface Compressed {
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

interface Variant {
  compressed: Compressed;
  bytes: number;
}

// Prefixes kept per list: the app asks for one first screen, so a few cover every client.
const PREFIXES_KEPT = 4;

class CatalogueList {
  readonly tag: string;
  /** Compressed copies for viewers with likes, by their liked ids; oldest use first. */
  readonly variants = new Map<string, Variant>();
  readonly compressed: Compressed = {};
  /** The first n posters as their own kept reply, by n; oldest use first. */
  private readonly prefixes = new Map<number, CatalogueList>();

  private constructor(
    readonly key: string,
    readonly bytes: Buffer,
    /** Where each poster's `"is_liked":false` starts in `bytes`, by poster id. */
    private readonly flags: Map<number, number>,
    /** Where each poster's text ends in `bytes`, in list order. */
    private readonly ends: Uint32Array,
    /** The bytes after the last poster: the list's and the body's closing. */
    private readonly tail: Buffer,
    readonly builtAt: number,
    /** The count changes it shows: all up to this one. */
    readonly counts: number,
    /** The whole list a prefix was cut from; the list itself otherwise. */
    readonly root: CatalogueList | null,
  ) {
    this.tag = crypto.createHash("sha256").update(this.bytes).digest("base64url").slice(0, 27);
  }

  static of(
    key: string,
    body: object,
    posters: ListedPoster[],
    builtAt: number,
    counts: number,
  ): CatalogueList {
    // JSON.stringify of a list is its items' texts joined by commas, so each item's place in
    // the reply is known from the lengths of the ones before it.
    const empty = JSON.stringify({ ...body, data: [] });
    const split = empty.indexOf("[]") + 1;
    const parts: Buffer[] = [Buffer.from(empty.slice(0, split))];
    const flags = new Map<number, number>();
    const ends = new Uint32Array(posters.length);
    let offset = parts[0].length;
    posters.forEach((poster, i) => {
      if (i > 0) {
        parts.push(Buffer.from(","));
        offset += 1;
      }
      const text = Buffer.from(JSON.stringify(poster));
      // Quotes inside texts are escaped, so the key's own spelling is found only as the key.
      const at = poster.is_liked ? -1 : text.lastIndexOf(NOT_LIKED);
      if (at >= 0) flags.set(poster.id, offset + at);
      parts.push(text);
      offset += text.length;
      ends[i] = offset;
    });
    const tail = Buffer.from(empty.slice(split));
    parts.push(tail);
    return new CatalogueList(key, Buffer.concat(parts), flags, ends, tail, builtAt, counts, null);
  }

  get size(): number {
    return this.ends.length;
  }

  /**
   * The reply with only the first `n` posters: this list's bytes up to the end of the n-th
   * poster, then its closing, so it is byte for byte what the list of those posters would be.
   * `dropped` is told of a kept prefix let go.
   */
  prefix(n: number, dropped: (list: CatalogueList) => void): CatalogueList {
    if (n >= this.size) return this;
    const kept = this.prefixes.get(n);
    if (kept) {
      this.prefixes.delete(n);
      this.prefixes.set(n, kept);
      return kept;
    }
    const end = this.ends[n - 1];
    const flags = new Map([...this.flags].filter(([, at]) => at < end));
    const made = new CatalogueList(
      this.key,
      Buffer.concat([this.bytes.subarray(0, end), this.tail]),
      flags,
      this.ends.slice(0, n),
      this.tail,
      this.builtAt,
      this.counts,
      this,
    );
    this.prefixes.set(n, made);
    while (this.prefixes.size > PREFIXES_KEPT) {
      const [oldest, list] = this.prefixes.entries().next().value as [number, CatalogueList];
      dropped(list);
      this.prefixes.delete(oldest);
    }
    return made;
  }

  /** This list and its kept prefixes. */
  *withPrefixes(): Generator<CatalogueList> {
    yield this;
    yield* this.prefixes.values();
  }

  /** The listed ones among `likedIds`, in reply order. */
  likedHere(likedIds: Iterable<number>): number[] {
    const here = [...likedIds].filter((id) => this.flags.has(id));
    return here.sort((a, b) => this.flags.get(a)! - this.flags.get(b)!);
  }

  /** The reply with these posters' flags set: the bytes the list would have for that viewer. */
  withLikes(liked: number[]): Buffer {
    const parts: Buffer[] = [];
    let from = 0;
    for (const id of liked) {
      const at = this.flags.get(id)!;
      parts.push(this.bytes.subarray(from, at), LIKED);
      from = at + NOT_LIKED.length;
    }
    parts.push(this.bytes.subarray(from));
    return Buffer.concat(parts);
  }
}

export interface CatalogueReply {
  tag: string;
  bytes(): Buffer;
  /** The reply compressed; made once and kept. */
  encoded(encoding: "br" | "gzip"): Promise<Buffer>;
}

function compress(bytes: Buffer, encoding: "br" | "gzip"): Promise<Buffer> {
  return encoding === "br"
    ? brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzip(bytes, { level: 6 });
}

/** A compressed copy, kept once made; a failed one is forgotten, so the next request tries again. */
function compressOnce(copies: Compressed, encoding: "br" | "gzip", bytes: Buffer): Promise<Buffer> {
  const made = compress(bytes, encoding);
  made.catch(() => {
    if (copies[encoding] === made) delete copies[encoding];
  });
  return made;
}

export class CatalogueCache {
  private readonly lists = new Map<string, CatalogueList>();
  /** Bumped by every count change. */
  private counts = 0;
  private variantBytes = 0;
  /** Lists being read, by key: requests that miss at once share one read. */
  private readonly building = new Map<string, Promise<CatalogueList>>();
  /** Bumped by every change of the catalogue: a read begun before one is not kept. */
  private generation = 0;
  private readonly countsDelayMs: number;
  private readonly maxLists: number;
  private readonly maxVariantBytes: number;
  private readonly now: () => number;

  constructor(options: CatalogueCacheOptions = {}) {
    this.countsDelayMs = options.countsDelayMs ?? 1000;
    this.maxLists = options.maxLists ?? 32;
    this.maxVariantBytes = options.maxVariantBytes ?? 32 * 1024 * 1024;
    this.now = options.now ?? Date.now;
  }

  /** Posters were added, removed or changed, or categories: every list is built afresh. */
  changed(): void {
    this.generation += 1;
    this.lists.clear();
    this.building.clear();
    this.variantBytes = 0;
  }

  /** A like, share, download or view moved a count: lists show it within the delay. */
  countsChanged(): void {
    this.counts += 1;
  }

  /**
   * The reply for one filter set (`key`) and one viewer's liked poster ids; `build` makes the
   * reply body and its posters (all with `is_liked` false) when the list is not kept. With
   * `limit`, only the list's first posters: cut from the kept list, so it always shows what
   * the whole list shows, and goes when it goes.
   */
  async reply(
    key: string,
    likedIds: Iterable<number>,
    build: () => Promise<{ body: object; posters: ListedPoster[] }>,
    limit?: number,
  ): Promise<CatalogueReply> {
    const whole = await this.list(key, build);
    const list =
      limit === undefined ? whole : whole.prefix(limit, (dropped) => this.dropVariants(dropped));
    const liked = list.likedHere(likedIds);
    if (liked.length === 0) {
      return {
        tag: list.tag,
        bytes: () => list.bytes,
        encoded: (encoding) =>
          (list.compressed[encoding] ??= compressOnce(list.compressed, encoding, list.bytes)),
      };
    }
    const id = liked.join(",");
    const variant = list.variants.get(id) ?? { compressed: {}, bytes: 0 };
    list.variants.delete(id);
    list.variants.set(id, variant);
    const hash = crypto.createHash("sha256").update(id).digest("base64url").slice(0, 16);
    return {
      tag: `${list.tag}.${hash}`,
      bytes: () => list.withLikes(liked),
      encoded: (encoding) => {
        const kept = variant.compressed[encoding];
        if (kept) return kept;
        const made = compressOnce(variant.compressed, encoding, list.withLikes(liked));
        variant.compressed[encoding] = made;
        made.then(
          (b) => this.chargeVariant(list, variant, b.length),
          () => undefined,
        );
        return made;
      },
    };
  }

  private list(
    key: string,
    build: () => Promise<{ body: object; posters: ListedPoster[] }>,
  ): Promise<CatalogueList> {
    const now = this.now();
    const kept = this.lists.get(key);
    const stale =
      kept !== undefined && kept.counts !== this.counts && now - kept.builtAt >= this.countsDelayMs;
    if (kept && !stale) {
      this.lists.delete(key);
      this.lists.set(key, kept);
      return Promise.resolve(kept);
    }
    const pending = this.building.get(key);
    if (pending) return pending;
    // What the read will show: every change made before it starts.
    const generation = this.generation;
    const counts = this.counts;
    const made = build().then(({ body, posters }) => {
      const list = CatalogueList.of(key, body, posters, now, counts);
      if (generation === this.generation) this.keep(list);
      return list;
    });
    const settled = made.finally(() => {
      if (this.building.get(key) === settled) this.building.delete(key);
    });
    this.building.set(key, settled);
    return settled;
  }

  private keep(list: CatalogueList): void {
    const before = this.lists.get(list.key);
    if (before) this.dropVariants(before);
    this.lists.delete(list.key);
    this.lists.set(list.key, list);
    while (this.lists.size > this.maxLists) {
      const [oldest, dropped] = this.lists.entries().next().value as [string, CatalogueList];
      this.dropVariants(dropped);
      this.lists.delete(oldest);
    }
  }

  private chargeVariant(owner: CatalogueList, variant: Variant, bytes: number): void {
    // A list dropped meanwhile took its variants with it.
    const root = owner.root ?? owner;
    if (![...owner.variants.values()].includes(variant) || this.lists.get(root.key) !== root) {
      return;
    }
    variant.bytes += bytes;
    this.variantBytes += bytes;
    for (const whole of this.lists.values()) {
      for (const list of whole.withPrefixes()) {
        for (const [id, v] of list.variants) {
          if (this.variantBytes <= this.maxVariantBytes) return;
          if (v === variant) continue;
          list.variants.delete(id);
          this.variantBytes -= v.bytes;
        }
      }
    }
  }

  /** Gives back the bytes of a list's variants, its prefixes' too. */
  private dropVariants(whole: CatalogueList): void {
    for (const list of whole.withPrefixes()) {
      for (const v of list.variants.values()) this.variantBytes -= v.bytes;
      list.variants.clear();
    }
  }
}

/** The encoding the client takes best of ours: brotli, then gzip, else the plain bytes. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const br = acceptQuality(acceptEncoding, "br");
  const gz = acceptQuality(acceptEncoding, "gzip");
  if (br > 0 && br >= gz) return "br";
  if (gz > 0) return "gzip";
  return "identity";
}

const SUFFIX: Record<Encoding, string> = { br: ".br", gzip: ".gz", identity: "" };

/** Sends a kept reply in the client's encoding, or a 304 when the client holds that copy. */
export async function sendCatalogue(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: CatalogueReply,
  privateToViewer: boolean,
): Promise<FastifyReply> {
  const encoding = pickEncoding(request.headers["accept-encoding"]);
  const etag = `"${kept.tag}${SUFFIX[encoding]}"`;
  // Added to what the reply varies on already (Origin, for CORS).
  const vary = privateToViewer ? "Accept-Encoding, Authorization" : "Accept-Encoding";
  const before = reply.getHeader("Vary");
  reply
    .header("ETag", etag)
    .header("Vary", before ? `${String(before)}, ${vary}` : vary)
    .header("Cache-Control", privateToViewer ? "private, no-cache" : "no-cache");
  if (etagMatches(request.headers["if-none-match"], etag)) return reply.code(304).send();
  let body: Buffer;
  if (encoding === "identity") {
    body = kept.bytes();
  } else {
    body = await kept.encoded(encoding);
    reply.header("Content-Encoding", encoding);
  }
  return reply.type("application/json; charset=utf-8").send(body);
}
