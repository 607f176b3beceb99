// The app at build time, in Node, where Angular prerenders the start screen: the server entry
// that the start screen's build step gives `ng build`.
export { StartScreenServerModule as default } from './start-screen.server.module';
