import net from "node:net";

/**
 * The proxies in front of the server: how many hops of X-Forwarded-For are theirs, or their
 * addresses and subnets. The client is then the rightmost address that is not a trusted proxy;
 * whatever a client writes into the header itself lies to the left of that and is never read.
 */
export type TrustProxy = { hops: number } | { proxies: string[] };

// The names proxy-addr knows, as subnets.
const NAMED: Record<string, string[]> = {
  loopback: ["127.0.0.0/8", "::1/128"],
  linklocal: ["169.254.0.0/16", "fe80::/10"],
  uniquelocal: ["10.0.0.0/8", "172.16.0.0/12", "192.168.0.0/16", "fc00::/7"],
};

function unmapped(address: string): string {
  return address.startsWith("::ffff:") && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/**
 * TRUST_PROXY: unset or "0" is no proxy; a whole number is that many proxy hops ("1": one
 * proxy that appends the address it saw); anything else is a comma-separated list of proxy
 * addresses, subnets ("10.0.0.0/8") and the names loopback, linklocal and uniquelocal.
 */
export function parseTrustProxy(raw: string | undefined): TrustProxy | undefined {
  const text = raw?.trim() ?? "";
  if (text === "" || text === "0") return undefined;
  if (/^\d+$/.test(text)) return { hops: Number(text) };
  const proxies = text.split(",").map((item) => item.trim());
  for (const item of proxies) {
    if (!(item in NAMED) && !validSubnet(item)) {
      throw new Error(
        `TRUST_PROXY holds "${item}", which is neither an address, a subnet nor a hop count`,
      );
    }
  }
  return { proxies };
}

function validSubnet(item: string): boolean {
  const [address, bits, ...rest] = item.split("/");
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** Fastify's trust function: whether the address at this hop (0: the socket's peer) is a proxy. */
export function trustFunction(trust: TrustProxy): (address: string, hop: number) => boolean {
  if ("hops" in trust) return (_address, hop) => hop < trust.hops;
  const list = new net.BlockList();
  for (const item of trust.proxies.flatMap((p) => NAMED[p] ?? [p])) {
    const [address, bits] = item.split("/");
    const type = net.isIPv4(address) ? "ipv4" : "ipv6";
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = unmapped(address);
    const family = net.isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? "ipv4" : "ipv6");
  };
}

/** The first four groups (the /64) of an IPv6 address. */
function ipv6Prefix(address: string): number[] {
  // An IPv4 tail ("64:ff9b::1.2.3.4") is two groups, both past the /64.
  const text = address.split("%")[0].replace(/\d+\.\d+\.\d+\.\d+$/, "0:0");
  const [head, tail] = text.split("::");
  const parse = (part: string | undefined) =>
    part ? part.split(":").map((group) => parseInt(group, 16)) : [];
  const front = parse(head);
  const back = parse(tail);
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  return groups.slice(0, 4);
}

/**
 * The key that per-address limits count a client under. An IPv4 address is its own key; an IPv6
 * client is keyed by its /64, the block one subscriber line is given, so that rotating through
 * the addresses of that block does not make a client many clients.
 */
export function addressKey(address: string): string {
  const plain = unmapped(address);
  if (!net.isIPv6(plain)) return plain;
  return `${ipv6Prefix(plain)
    .map((group) => group.toString(16))
    .join(":")}::/64`;
}
