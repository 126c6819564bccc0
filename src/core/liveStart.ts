import { startLiveSocket } from './LiveSocket';

// Imported first by the entry file: the connection opens while the rest of the app is still being loaded,
// and its handshake overlaps that work. Nothing can arrive before the entry file has attached the handlers:
// socket events wait until the loading script has run to its end.
startLiveSocket();
