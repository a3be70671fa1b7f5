import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** The client's address as one text per machine: an IPv4 peer seen through IPv6 loses its prefix. */
export function peerAddress(socket: Socket | undefined): string {
  const address = socket?.remoteAddress ?? '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/**
 * Closes a connection as it arrives when its address already holds `max` of them, so that one
 * client cannot take every connection the service has; other addresses are served meanwhile.
 */
export function capConnectionsPerAddress(server: Server, max: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = peerAddress(socket);
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
