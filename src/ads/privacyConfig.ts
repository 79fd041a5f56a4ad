// Where the hosts keep the player's privacy consent, the dialog scenes, and
// the policy text the dialogs show.

/** The consent scene of each host that asks for consent, and where the answer is kept. */
export interface ConsentRecord {
  key: string;
  value: string;
  scene: string;
}

/** The policy detail scene and the consent scenes. */
export const PrivacyScenes = {
  detail: "res/scenes/dialog/yszcDia_detail.json",
  vivoConsent: "res/scenes/dialog/yszcDia_c_001.json",
  oppoConsent: "res/scenes/dialog/yszcDia_c_oppo.json",
  huaweiConsent: "res/scenes/dialog/yszcDia_c_huawei.json",
} as const;

/** Consent records by the advertisement manager's platform name; other platforms keep none. */
export const ConsentRecords: Readonly<Record<string, ConsentRecord>> = {
  vivo: { key: "YSZC_vivoRpk", value: "Yes", scene: PrivacyScenes.vivoConsent },
  oppo: { key: "YSZC_oppoRpk", value: "Yes", scene: PrivacyScenes.oppoConsent },
  huawei: { key: "YSZC_huaweiRpk", value: "Yes", scene: PrivacyScenes.huaweiConsent },
};

/** The game's name where no host names it. */
export const DefaultAppName = "Kestrova";

/** The dialogs' titles and buttons. */
export const PrivacyTexts = {
  title: "Privacy",
  close: "Close",
  yes: "Agree",
  no: "Decline",
  button: "Privacy",
} as const;

/**
 * The policy text, for the game's name and the company that publishes it on
 * a host (none on the web).
 */
export function privacyPolicyText(appName: string, company: string): string {
  const app = appName || DefaultAppName;
  const lines = [
    `${app} privacy policy`,
    "",
    `${app} keeps your progress (coins, gems, weapons, missions and settings) only in this browser's local storage, on this device. Clearing the browser's site data deletes it.`,
    "",
    "The game has no server and no accounts. It does not send your progress or any personal data anywhere.",
    "",
    "The game portal that hosts the game shows its advertisements, including the videos you choose to watch for rewards. The portal's own privacy policy covers what it collects.",
  ];
  if (company) lines.push("", `Published by ${company}.`);
  return lines.join("\n");
}
