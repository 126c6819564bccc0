import { startLiveSocket } from './LiveSocket';

// Imported first by the entry file: the connection opens from the browser's first start-up script, and its
// handshake overlaps the loading of the rest. Its own steps may run between the scripts; the server sends
// nothing before "room", which is said once the entry file has attached the handlers (a connection that
// opened before then still gets its steps when they are attached).
startLiveSocket();
