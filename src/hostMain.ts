// The game bundle of a page inside a mini-game host or the Android shell: the
// host adapters first, then the same module body as the web's bundle.
import "./ads/platforms/hostBuild";
import "./main";
