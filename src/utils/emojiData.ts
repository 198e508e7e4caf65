// The chat's emoji: each is a bracket code in the text and a picture of the app
// ("100.gif" to "199.gif", "200.png" to "219.png" under /static/emoji/).

export interface EmojiEntry {
  alt: string
  url: string
}

const NAMES = [
  '微笑', '大笑', '偷笑', '憨笑', '眨眼', '害羞', '得意', '调皮', '酷', '色',
  '亲亲', '飞吻', '爱心眼', '陶醉', '惊讶', '吃惊', '发呆', '疑问', '思考', '无语',
  '尴尬', '流汗', '擦汗', '捂脸', '哭', '大哭', '委屈', '难过', '失望', '心碎',
  '生气', '发怒', '鄙视', '哼', '嘘', '闭嘴', '困', '睡觉', '打哈欠', '累',
  '晕', '生病', '口罩', '冷', '热', '饿', '馋', '吐舌', '呆萌', '卖萌',
  '鼓掌', '加油', '奋斗', '胜利', '握手', '拳头', '点赞', '差劲', '好的', '不要',
  '抱拳', '拜托', '挥手', '再见', '拥抱', '比心', '耶', '庆祝', '撒花', '礼物',
  '蛋糕', '咖啡', '奶茶', '西瓜', '啤酒', '饭', '玫瑰', '凋谢', '太阳', '月亮',
  '星星', '闪电', '下雨', '雪花', '彩虹', '火', '炸弹', '便便', '骷髅', '幽灵',
  '外星人', '机器人', '猫', '狗', '猪', '熊猫', '兔子', '青蛙', '小鸡', '企鹅',
  '工具', '扳手', '锤子', '灯泡', '手机', '电脑', '房子', '汽车', '时钟', '日历',
  '对', '错', '问号', '感叹号', '红包', '钱', '奖杯', '勋章', '音乐', '电话',
]

export const emojiList: EmojiEntry[] = NAMES.map((name, i) => ({ alt: `[${name}]`, url: i < 100 ? `${100 + i}.gif` : `${200 + i - 100}.png` }))

/** Entries per page of the emoji panel (three rows of eight). */
export const EMOJI_PAGE = 24

export const emojiTree: EmojiEntry[][] = Array.from({ length: Math.ceil(emojiList.length / EMOJI_PAGE) }, (_, p) => emojiList.slice(p * EMOJI_PAGE, (p + 1) * EMOJI_PAGE))

export const EMOJI_BASE = '/static/emoji/'

export const emojiData = { emojiList, emojiTree }
export default emojiData
