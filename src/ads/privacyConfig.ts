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

/** The dialogs' titles and buttons, in the game's language. */
export const PrivacyTexts = {
  title: "隐私政策",
  close: "关闭",
  yes: "同意",
  no: "不同意",
  button: "隐私政策",
} as const;

/**
 * The policy text, in the game's language, for the game's name and the
 * company that publishes it on a host (none on the web).
 */
export function privacyPolicyText(appName: string, company: string): string {
  const app = appName || DefaultAppName;
  const lines = [
    `《${app}》隐私政策`,
    "",
    `《${app}》只把你的游戏进度（金币、钻石、武器、任务和设置）保存在本设备浏览器的本地存储中。清除浏览器的网站数据会删除这些进度。`,
    "",
    "本游戏没有服务器，也没有账号，不会把你的进度或任何个人数据发送到任何地方。",
    "",
    "承载本游戏的游戏门户会展示它的广告，包括你为获得奖励而选择观看的视频。门户收集哪些信息，以门户自己的隐私政策为准。",
  ];
  if (company) lines.push("", `发行方：${company}`);
  return lines.join("\n");
}
