import { STATUS_CODES, type Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Texts } from './envelope.ts';

/** An address list (single addresses and CIDR ranges) as a BlockList to test against. */
export function addressList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', prefix] = entry.split('/');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

// Eight groups of an IPv6 address, written any of the ways the text form allows.
function ipv6Groups(address: string): number[] {
  let text = address;
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const parse = (part: string) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const front = parse(head);
  const back = tail === undefined ? [] : parse(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The client a per-address limit counts: an IPv4 address, or the /64 of an IPv6 one, since
 * one subscriber is handed a whole /64 and can use any address in it.
 */
export function clientKey(address: string): string {
  const bare = address.replace(/%.*$/, '').toLowerCase();
  if (isIP(bare) !== 6) return bare;
  const groups = ipv6Groups(bare);
  // An IPv4 client seen through a dual-stack socket.
  if (groups.slice(0, 6).join(':') === '0:0:0:0:0:65535') {
    const [hi = 0, lo = 0] = groups.slice(6);
    return [hi >> 8, hi & 255, lo >> 8, lo & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

function family(address: string): 'ipv4' | 'ipv6' {
  return isIP(address) === 6 ? 'ipv6' : 'ipv4';
}

/**
 * Caps open connections in all and per client address, so that a few clients holding
 * slow connections cannot use up the process's file handles. Trusted proxies carry
 * everybody's connections and are not capped per address.
 */
export function capConnections(
  server: Server,
  caps: { total: number; perAddress: number; exempt: BlockList },
): void {
  server.maxConnections = caps.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const remote = socket.remoteAddress;
    if (!remote || caps.exempt.check(remote, family(remote))) return;
    const address = clientKey(remote);
    const count = (open.get(address) ?? 0) + 1;
    if (count > caps.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Ends connections whose answers have not moved for `stallMs`. A client that pipelines
 * requests and never reads would otherwise have the process hold every queued answer until
 * the connection times out.
 */
export function dropStalledReaders(server: Server, stallMs: number): void {
  const watched = new Map<Socket, { sent: number; since: number }>();
  server.on('connection', (socket: Socket) => {
    watched.set(socket, { sent: 0, since: Date.now() });
    socket.once('close', () => watched.delete(socket));
  });
  const timer = setInterval(
    () => {
      const at = Date.now();
      for (const [socket, seen] of watched) {
        // bytesWritten counts what waits in the socket's buffer too.
        const sent = socket.bytesWritten - socket.writableLength;
        if (socket.writableLength === 0 || sent !== seen.sent) {
          seen.sent = sent;
          seen.since = at;
        } else if (at - seen.since >= stallMs) {
          socket.destroy();
        }
      }
    },
    Math.min(1000, stallMs / 2),
  );
  timer.unref();
  server.once('close', () => clearInterval(timer));
}

/**
 * Closes a connection that has more than `depth` requests waiting for their answers.
 * Browsers do not pipeline; a client that sends thousands of requests at once would
 * otherwise have every one of them parsed and queued before the first answer is read.
 */
export function limitPipelining(app: FastifyInstance, depth: number): void {
  const waiting = new WeakMap<Socket, number>();
  app.addHook('onRequest', (req, _reply, done) => {
    const socket = req.raw.socket;
    const count = (waiting.get(socket) ?? 0) + 1;
    waiting.set(socket, count);
    if (count > depth) socket.destroy();
    else done();
  });
  app.addHook('onResponse', (req, _reply, done) => {
    const socket = req.raw.socket;
    waiting.set(socket, (waiting.get(socket) ?? 1) - 1);
    done();
  });
}

const CLIENT_ERRORS: Record<string, { status: number; text: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, text: Texts.timeout },
  HPE_HEADER_OVERFLOW: { status: 431, text: Texts.headersTooLarge },
};

/**
 * Requests that never reach the router (malformed HTTP, headers too large, a request not
 * received in time) still get the envelope, then the connection is closed.
 */
export function clientErrorEnvelope(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, text } = CLIENT_ERRORS[error.code ?? ''] ?? {
    status: 400,
    text: Texts.badRequest,
  };
  const body = JSON.stringify(
    status === 400
      ? { success: false, data: null, error: text, message: text }
      : { success: false, data: null, error: text },
  );
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
