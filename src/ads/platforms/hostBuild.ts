// Importing this module plugs every host adapter in: the host pages' game
// bundle imports it ahead of the game's module body, so the advertisement
// manager finds the first-generation adapters when it makes its statics. The
// web bundle never imports it, so no host adapter code reaches the web.
import { registerHuaweiHosts } from "./huaweiHosts";
import { registerHostAdapters } from "./index";

registerHostAdapters();
registerHuaweiHosts();
