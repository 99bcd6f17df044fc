// The socket.io client, which the page loads as a script of its own before its modules.
declare const io: typeof import('socket.io-client').io
