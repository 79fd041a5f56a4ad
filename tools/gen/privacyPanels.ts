// The privacy dialogs, the advertisement tips prefab and the reward box
// prefab, with their pictures.
import { BoxPrefabPath, TipsPrefabPath } from "../../src/ads/adPrefabNames";
import { PrivacyScenes } from "../../src/ads/privacyConfig";
import { barFill, barFrame, button, Colors, icon, panel, savePng, writeJson } from "./imageKit";
import { PrivacySkins, privacyConsentJson, privacyDetailJson, rewardBoxJson, tipsJson } from "./privacyPanelsJson";

/**
 * Each write is awaited before the next starts, so a rejected one ends the run, and the files
 * after it keep whatever they held before.
 */
export async function generatePrivacyPanels(genRoot: string): Promise<void> {
  const detail = privacyDetailJson();
  const consent = privacyConsentJson();
  await writeJson(genRoot, PrivacyScenes.detail, detail);
  // The three hosts' consent scenes are written from one tree, so a change in `privacyConsentJson`
  // reaches all of them.
  await writeJson(genRoot, PrivacyScenes.vivoConsent, consent);
  await writeJson(genRoot, PrivacyScenes.oppoConsent, consent);
  await writeJson(genRoot, PrivacyScenes.huaweiConsent, consent);
  await writeJson(genRoot, TipsPrefabPath, tipsJson());
  await writeJson(genRoot, BoxPrefabPath, rewardBoxJson());
  const S = PrivacySkins;
  await savePng(genRoot, S.dim, dimPicture());
  // The corner radius of 40 equals the `sizeGrid` margin that the dialog tree gives this skin, so
  // the small square stretches to 1100 by 840 with its corners intact. The text back pairs its
  // radius of 20 with a margin of 20 in the same way.
  await savePng(genRoot, S.dialog, panel(120, 120, { radius: 40, header: { height: 30, fill: Colors.panelBlue } }));
  await savePng(genRoot, S.textBack, panel(60, 60, { radius: 20, fill: "#ffffff", outlineWidth: 3, highlight: 0 }));
  await savePng(genRoot, S.yes, button(300, 100, { tone: "green" }));
  await savePng(genRoot, S.no, button(300, 100, { tone: "grey" }));
  await savePng(genRoot, S.policy, button(180, 64, { tone: "blue" }));
  await savePng(genRoot, S.box, icon("chest", 300));
  await savePng(genRoot, S.light, icon("star", 640, {}));
  await savePng(genRoot, S.barFrame, barFrame(120, 60));
  await savePng(genRoot, S.bar, barFill(80, 40));
  await savePng(genRoot, S.tap, button(360, 120, { tone: "orange" }));
  await savePng(genRoot, S.video, button(420, 120, { tone: "purple" }));
  await savePng(genRoot, S.close, button(100, 100, { tone: "red" }));
}

/** A see-through dark square, stretched over the stage behind a dialog. */
function dimPicture() {
  const c = panel(8, 8, { radius: 0, outlineWidth: 0, highlight: 0, fill: "#000000" });
  const ctx = c.getContext("2d");
  const img = ctx.getImageData(0, 0, 8, 8);
  // Image data holds four bytes a pixel with alpha last, so starting at 3 and stepping by 4
  // touches alpha alone. 150 of 255 leaves the square about 59% opaque.
  for (let i = 3; i < img.data.length; i += 4) img.data[i] = 150;
  ctx.putImageData(img, 0, 0);
  return c;
}
