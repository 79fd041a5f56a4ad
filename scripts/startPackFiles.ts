// Prints, as a JSON list, the game paths of the start preload: what the
// packing build puts into the start pack.
import { buildPreloadPackage } from "../src/core/preloadPackage";

const pkg = buildPreloadPackage();
const paths = Object.values(pkg).flatMap((list) => list ?? []);
process.stdout.write(JSON.stringify([...new Set(paths)]));
