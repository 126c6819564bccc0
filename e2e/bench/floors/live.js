// The floors' socket, opened as the bare page opens it: "Client" and "room" on connect, then every list
// of rates handed on.
import { io } from 'socket.io-client';

export function onRates(handle) {
  const params = new URLSearchParams(location.search);
  const firm = params.get('firm');
  const socket = io(params.get('socket'));
  socket.on('connect', () => {
    socket.emit('Client', firm);
    socket.emit('room', firm);
  });
  socket.on('message', (m) => {
    if (m && Array.isArray(m.Rate)) handle(m.Rate);
  });
}

/** The latest tick of each product, in the order they first came. */
export const merged = (rows, list) => {
  const next = new Map(rows);
  for (const t of list) next.set(t.SymbolId, t);
  return next;
};
