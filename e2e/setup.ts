// A browser test starts a server and a browser and waits on the app: give it room.
jest.setTimeout(60_000);
