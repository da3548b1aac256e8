// The sensitive-word check of nicknames and posts.

// A small stand-in word list; the real service keeps a large managed one.
export const SENSITIVE_WORDS: readonly string[] = [
  '赌博', '博彩', '毒品', '色情', '嫖娼', '卖淫', '枪支', '代开发票', '办证', '傻逼', '操你', '去死', '法轮',
  '六合彩', '裸聊', 'fuck', 'shit',
]

function normalise(text: string) {
  // Spaces, punctuation and case do not hide a word.
  return text.normalize('NFKC').toLowerCase().replace(/[\s\p{P}\p{S}_]/gu, '')
}

export function hasSensitive(text: string): boolean {
  const t = normalise(text)
  return SENSITIVE_WORDS.some((w) => t.includes(normalise(w)))
}
