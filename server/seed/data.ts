// Hand-written tables the seed builds from: tags, scripts, stores and names.

export const TAGS: { id: number; name: string; kind: 'epoch' | 'type' | 'theme' }[] = [
  { id: 1, name: '古代', kind: 'epoch' },
  { id: 2, name: '近代', kind: 'epoch' },
  { id: 3, name: '现代', kind: 'epoch' },
  { id: 4, name: '未来', kind: 'epoch' },
  { id: 5, name: '民国', kind: 'epoch' },
  { id: 6, name: '架空', kind: 'epoch' },
  { id: 11, name: '本格', kind: 'type' },
  { id: 12, name: '变格', kind: 'type' },
  { id: 13, name: '情感', kind: 'type' },
  { id: 14, name: '欢乐', kind: 'type' },
  { id: 15, name: '恐怖', kind: 'type' },
  { id: 16, name: '机制', kind: 'type' },
  { id: 17, name: '阵营', kind: 'type' },
  { id: 18, name: '推理', kind: 'type' },
  { id: 19, name: '还原', kind: 'type' },
  { id: 21, name: '谋杀', kind: 'theme' },
  { id: 22, name: '悬疑', kind: 'theme' },
  { id: 23, name: '武侠', kind: 'theme' },
  { id: 24, name: '仙侠', kind: 'theme' },
  { id: 25, name: '校园', kind: 'theme' },
  { id: 26, name: '都市', kind: 'theme' },
  { id: 27, name: '科幻', kind: 'theme' },
  { id: 28, name: '宫廷', kind: 'theme' },
  { id: 29, name: '日式', kind: 'theme' },
  { id: 30, name: '欧式', kind: 'theme' },
  { id: 31, name: '民俗', kind: 'theme' },
]

/**
 * One hand-written script. It has no id field because the position in SCRIPTS supplies it, so a
 * new script belongs at the end. An entry inserted higher up shifts every later id, and
 * SEED.bookWithSevenTagsId (44, now 千面) would then point at the script before it.
 */
export interface ScriptDef {
  /**
   * Raw text, not escaped for HTML or URLs. Several names carry characters that matter there, such
   * as #404 房间, 100%心动 and the img tag of script 13, so whatever displays or links a name has to
   * encode it.
   */
  name: string
  /**
   * The literal union makes the compiler reject a code outside 0 to 3 in SCRIPTS.
   */
  type: 0 | 1 | 2 | 3
  /**
   * Rises with the experience a script asks of its players: 新手村, the introduction for
   * first-timers, has 0, and 七日杀, described as for veterans only, has 4.
   */
  level: 0 | 1 | 2 | 3 | 4
  /**
   * Number of male roles. A zero here beside a positive female count means an all-female cast, as
   * in 她们的夏天 (0 and 5). Only zeros in both fields mean that the roles are open to either sex.
   */
  male: number
  /**
   * Number of female roles. Where either count is positive, the table size is the sum: 长安十二时辰·夜
   * has 4 + 3 = 7 seats. With 0 and 0 the sum says nothing, so the entry must give total, as 末日方舟
   * does with 9. The compiler does not enforce this because total is optional.
   */
  female: number
  /** only for 0/0 scripts */
  total?: number
  /**
   * Playing time in hours, kept as a decimal string from '2.5' to '7'. Convert it before comparing
   * or adding, since + on two strings joins them. It is unrelated to the field of the same name in
   * StoreDef, which holds opening times.
   */
  hours: string
  /**
   * Names from TAGS, not ids. The type is plain string, so a misspelt tag compiles and simply
   * matches no entry there. Where the list is not empty, its first tag is an epoch, which is also
   * a key of ROLE_NAMES. 新手村 has an empty list and therefore no epoch.
   */
  tags: string[]
  /**
   * Free text, but it often repeats facts held in other fields, and nothing keeps the two in step.
   * 七日杀 speaks of eight nobles, matching 4 + 4 roles, and 新手村 promises two and a half hours,
   * matching '2.5'. Change both together.
   */
  description: string
  /**
   * Set on scripts that are announced but not yet released; absent means released. Only 45 and 46
   * carry it, and SEED relies on both: one as the script no store holds, the other as the script
   * without comments or roles.
   */
  preview?: boolean
  /** a cover colour */
  color: string
}

/**
 * ScriptDef has no author field, so the pairing is made outside these tables. With ten names for
 * 48 scripts, some authors necessarily have several.
 */
export const AUTHORS = ['墨白', '北辰', '十三叔', '七月流火', '林深见鹿', '言灵社', '落笔生花', '苏木', '南山客', '听雨']
/**
 * As with the authors, no script names its publisher. Six entries for 48 scripts means a publisher
 * cannot identify a script.
 */
export const PUBLISHERS = ['金陵剧本发行', '雾都文化', '拾光发行', '星辰工作室', '大唐剧本社', '谜途出品']

// Script ids are the 1-based position in this list.
export const SCRIPTS: ScriptDef[] = [
  { name: '雾锁江南', type: 1, level: 3, male: 3, female: 3, hours: '5', tags: ['民国', '本格', '悬疑', '谋杀'], color: '3b5b7a',
    description: '民国二十六年，江南水乡的周家老宅在一场大雾中闭门谢客。宴席未散，老爷暴毙书房，六位宾客各怀心事。雾散之前，真相必须浮出水面。' },
  { name: '长安十二时辰·夜', type: 2, level: 4, male: 4, female: 3, hours: '6', tags: ['古代', '还原', '阵营', '宫廷'], color: '7a2e2e',
    description: '上元节夜，长安城万家灯火。一封密信牵动东宫与坊市，七个人要在十二个时辰内找出藏在灯会里的刺客，也要守住自己的秘密。' },
  { name: '第七号病房', type: 0, level: 2, male: 2, female: 2, hours: '4', tags: ['现代', '恐怖', '悬疑'], color: '2f4f4f',
    description: '废弃多年的精神病院重新开放，四名实习医生被分到第七号病房值夜班。走廊尽头的灯一闪一灭，病历上的名字，竟是你们自己。' },
  { name: '青梅竹马', type: 0, level: 0, male: 3, female: 3, hours: '4', tags: ['现代', '情感', '校园'], color: 'd98c8c',
    description: '十年后的同学聚会，当年埋下的时间胶囊被挖了出来。一封没有署名的情书，让六个老同学重新回到那个夏天。适合新手的温情本。' },
  { name: '灯下黑', type: 1, level: 3, male: 3, female: 2, hours: '5', tags: ['现代', '本格', '推理', '谋杀'], color: '3d3d3d',
    description: '暴雨夜的别墅派对，主人在众目睽睽之下倒在灯下。最危险的地方往往最安全——硬核手法，逻辑闭环，推土机玩家的狂欢。' },
  { name: '大宋提刑司', type: 1, level: 2, male: 4, female: 2, hours: '5', tags: ['古代', '推理', '悬疑'], color: '6b4f2a',
    description: '汴京城外连发三起命案，提刑官奉旨查案。验尸、勘察、问询，一步一步还原现场，宋代刑侦的严谨与人情在此交织。' },
  { name: '星际迷航：归途', type: 3, level: 2, male: 0, female: 0, total: 8, hours: '4', tags: ['未来', '机制', '科幻'], color: '1f3a68',
    description: '实景飞船舱室，全程沉浸演绎。飞船失去动力，补给只够一半人返回地球，八名船员要在投票与协作中决定谁能回家。' },
  { name: '金陵旧梦', type: 2, level: 3, male: 3, female: 3, hours: '6', tags: ['民国', '情感', '还原'], color: '8a5a3c',
    description: '秦淮河畔的旧公馆，一张泛黄的合影连起六个人的半生。战火、离别与重逢，写给南京的一封情书，独家发行，本地首发。' },
  { name: '欢乐斗地主', type: 0, level: 0, male: 0, female: 0, total: 6, hours: '3', tags: ['现代', '欢乐'], color: 'e0a030',
    description: '村里的地主家失窃了！六位村民互相甩锅、拉帮结派，笑料不断的欢乐本，聚会团建首选，不挑性别，来了就能玩。' },
  { name: '山海异闻录', type: 1, level: 2, male: 3, female: 3, hours: '5', tags: ['架空', '变格', '仙侠'], color: '2e6b5e',
    description: '昆仑山下，异兽出没。六位修士受命探查山海秘境，却发现每个人都与上古神祇有着说不清的因果。变格设定，世界观宏大。' },
  { name: '江湖夜雨十年灯', type: 2, level: 3, male: 4, female: 3, hours: '6', tags: ['古代', '情感', '武侠'], color: '4a3b5c',
    description: '桃李春风一杯酒，江湖夜雨十年灯。武林大会前夜，盟主遇刺，七位故人再聚醉仙楼，旧恨新仇，刀光剑影中见真情。' },
  { name: '零点列车', type: 3, level: 1, male: 0, female: 0, total: 7, hours: '3.5', tags: ['现代', '恐怖', '机制'], color: '202830',
    description: '零点发车的末班地铁，车厢灯忽明忽暗。实景车厢搭建，NPC全程互动，七名乘客要在终点站到达前找到下车的方法。' },
  { name: '<img src=x onerror=alert(1)>', type: 0, level: 1, male: 2, female: 2, hours: '4', tags: ['现代', '欢乐'], color: '5a5a8a',
    description: '一个程序员写出了会自己改代码的网页，公司的系统开始乱码。四名同事加班抢修，笑点与密码一起藏在代码里。' },
  { name: '深海回响', type: 1, level: 4, male: 3, female: 3, hours: '6', tags: ['未来', '变格', '科幻'], color: '134a6b',
    description: '深海科考站与陆地失联第七天，声呐里传来不属于任何生物的回响。六名科研人员，六段被篡改的记忆，撕本级别的逻辑挑战。' },
  { name: '樱花庄的秘密', type: 0, level: 1, male: 2, female: 3, hours: '4', tags: ['现代', '日式', '情感', '校园'], color: 'e8a0b4',
    description: '东京郊外的合租公寓樱花庄，五位房客在樱花季迎来了房东的遗嘱。日式轻推理，温暖治愈，结局让人想哭又想笑。' },
  { name: '#404 房间', type: 0, level: 2, male: 3, female: 2, hours: '4', tags: ['现代', '推理', '悬疑'], color: '444c5c',
    description: '酒店的四楼没有404房间，可前台却登记了五位客人的入住。门牌号背后的秘密，要从监控里消失的那十分钟说起。' },
  { name: '100%心动', type: 0, level: 0, male: 3, female: 3, hours: '3.5', tags: ['现代', '欢乐', '情感'], color: 'f06a8a',
    description: '恋爱综艺录制现场，导演组准备了一份"心动指数"。三男三女互相试探，甜度百分百的欢乐情感本，新手友好。' },
  { name: '白夜行者', type: 1, level: 3, male: 3, female: 2, hours: '5', tags: ['现代', '本格', '都市'], color: '5c6370',
    description: '城市里接连发生的失踪案，都发生在凌晨三点。五名夜班工作者，白天互不相识，夜里却被同一条线索串在一起。' },
  { name: '庄园谋杀案', type: 0, level: 2, male: 3, female: 3, hours: '4', tags: ['近代', '本格', '谋杀', '欧式'], color: '6a4a3a',
    description: '1923年的英格兰乡间庄园，伯爵在生日晚宴后死于书房。管家、女仆、继承人……经典暴风雪山庄模式，推理入门好本。' },
  { name: '画皮', type: 2, level: 2, male: 2, female: 3, hours: '5', tags: ['古代', '恐怖', '民俗'], color: '9a2a2a',
    description: '取材聊斋，书生夜归遇美人。画皮之下是妖是人？五人同入古宅，民俗恐怖与人性拷问并行，胆小者慎入。' },
  { name: '红楼残梦', type: 2, level: 4, male: 2, female: 5, hours: '7', tags: ['古代', '情感', '还原', '宫廷'], color: 'b03a48',
    description: '大观园里的最后一个中秋，一首残诗、一把钥匙、一桩旧案。女性角色为主的还原大本，文笔细腻，沉浸感极强。' },
  { name: '末日方舟', type: 1, level: 3, male: 0, female: 0, total: 9, hours: '6', tags: ['未来', '阵营', '机制', '科幻'], color: '3a3a2a',
    description: '核冬天降临，方舟只剩最后一张船票。九名幸存者分属三个阵营，资源、谎言与背叛，机制阵营本的巅峰对决。' },
  { name: '民国奇探', type: 0, level: 1, male: 3, female: 2, hours: '4', tags: ['民国', '推理', '欢乐'], color: '7a6a3a',
    description: '上海滩的侦探社开张第一天就接到离奇委托：一只会说话的鹦鹉目击了命案。轻松诙谐的民国推理本。' },
  { name: '云端之上', type: 1, level: 2, male: 3, female: 3, hours: '5', tags: ['现代', '情感', '都市'], color: '6a9ac8',
    description: '万米高空的一次航班延误，六位陌生人被困在同一个贵宾室。每个人都在逃离什么，而答案在云层之上。' },
  { name: '戏中戏', type: 2, level: 4, male: 3, female: 3, hours: '6', tags: ['民国', '变格', '还原'], color: '5a2a4a',
    description: '戏班子排演新戏，台上的死亡场景竟在台下成真。戏里戏外，谁在演，谁在看？层层反转，独家撕本。' },
  { name: '鬼校怪谈', type: 3, level: 1, male: 0, female: 0, total: 6, hours: '3', tags: ['现代', '恐怖', '校园'], color: '2a2a3a',
    description: '实景教学楼，午夜的钢琴声从音乐教室传来。六名学生夜闯旧校舍，完成七个怪谈的挑战才能离开。' },
  { name: '侠客行', type: 0, level: 1, male: 4, female: 2, hours: '4', tags: ['古代', '武侠', '欢乐', '阵营'], color: '8a6a2a',
    description: '侠客岛的请柬送到了六大门派手中。比武、结盟、夺宝，轻机制武侠阵营本，打斗戏份精彩，笑点密集。' },
  { name: '时间的囚徒', type: 1, level: 3, male: 3, female: 3, hours: '5', tags: ['未来', '变格', '推理', '科幻'], color: '2a4a6a',
    description: '时间实验室发生事故，六名研究员被困在同一天里不断循环。每一次重来，都有人死去，也有人撒了谎。' },
  { name: '月下独酌', type: 0, level: 2, male: 2, female: 2, hours: '3.5', tags: ['古代', '情感'], color: '4a5a7a',
    description: '中秋月夜，诗人独酌于亭中，四位故人先后来访。一壶酒，一首诗，一段往事，短小精致的古风情感本。' },
  { name: '七日杀', type: 2, level: 4, male: 4, female: 4, hours: '7', tags: ['架空', '阵营', '机制'], color: '4a2a2a',
    description: '被诅咒的王国只剩七天，八位贵族必须在每天的议会中投票处决一人。高强度博弈，机制复杂，老玩家专享。' },
  { name: '孤岛疑云', type: 0, level: 2, male: 3, female: 3, hours: '4', tags: ['现代', '本格', '谋杀', '悬疑'], color: '3a5a6a',
    description: '受邀前往私人海岛的六位客人，在台风夜发现岛主死在了灯塔顶端。没有船，没有信号，凶手就在你们之中。' },
  { name: '九龙城寨', type: 3, level: 3, male: 5, female: 3, hours: '5', tags: ['近代', '阵营', '悬疑'], color: '5a4a3a',
    description: '九十年代的城寨拆迁前夜，帮派、警探与住户各有打算。实景城寨巷弄搭建，八人沉浸式阵营对抗。' },
  { name: '清明上河图', type: 1, level: 2, male: 3, female: 3, hours: '5', tags: ['古代', '还原', '民俗'], color: '9a7a4a',
    description: '画中的汴河两岸热闹非凡，可画师却在完稿当夜失踪。六位画中人走出画卷，还原一幅名画背后的秘密。' },
  { name: '夜航船', type: 0, level: 3, male: 3, female: 2, hours: '4.5', tags: ['民国', '本格', '谋杀'], color: '1a2a3a',
    description: '1936年，一艘从南京开往上海的夜航船上，富商在船舱中被杀。江面无路可逃，五位乘客的证词处处矛盾。' },
  { name: '仙剑·问情', type: 2, level: 2, male: 3, female: 3, hours: '6', tags: ['架空', '情感', '仙侠'], color: '6a8aaa',
    description: '蜀山弟子下山历练，卷入一场人妖之间的纠葛。问世间情为何物，仙侠情感大本，演绎感十足。' },
  { name: '北平往事', type: 1, level: 3, male: 3, female: 3, hours: '6', tags: ['民国', '情感', '还原'], color: '7a5a4a',
    description: '北平城里的一座四合院，住着六户人家。从1937到1949，十二年的风雨，一桩悬而未决的旧案。' },
  { name: '午夜电台', type: 0, level: 1, male: 2, female: 3, hours: '3.5', tags: ['现代', '恐怖', '都市'], color: '3a2a4a',
    description: '深夜情感电台接到一通奇怪的来电，来电人说自己已经死了。五位工作人员必须在节目结束前找到真相。' },
  { name: '机械之心', type: 1, level: 2, male: 0, female: 0, total: 5, hours: '4', tags: ['未来', '机制', '科幻'], color: '4a6a7a',
    description: '人工智能获得情感的那一刻，实验室封锁了所有出口。五名参与者中，有一个其实是机器人。' },
  { name: '古董局中局', type: 0, level: 2, male: 4, female: 2, hours: '4', tags: ['现代', '推理', '悬疑'], color: '8a7a5a',
    description: '一件宋代瓷器拍出天价，鉴定师却在交割前夜坠楼。行内人的局中局，真假古董背后是人心的较量。' },
  { name: '宫墙柳', type: 2, level: 3, male: 2, female: 4, hours: '6', tags: ['古代', '情感', '宫廷', '还原'], color: 'a04a5a',
    description: '深宫之中，新帝登基前夜，太后的懿旨不翼而飞。宫墙之内，每一株柳树下都埋着一段不能说的往事。' },
  { name: '福尔摩斯的遗产', type: 0, level: 3, male: 4, female: 2, hours: '4.5', tags: ['近代', '本格', '推理', '欧式'], color: '4a3a2a',
    description: '贝克街221B的遗物拍卖会上，一本神探的笔记引来六位不速之客。维多利亚时代的经典本格推理。' },
  { name: '山村老尸', type: 3, level: 2, male: 0, female: 0, total: 8, hours: '4', tags: ['近代', '恐怖', '民俗'], color: '2a3a2a',
    description: '实景山村祠堂，纸人、棺木、老井一应俱全。八人夜宿山村，民俗恐怖氛围拉满，尖叫声不断。' },
  { name: '新手村', type: 0, level: 0, male: 0, female: 0, total: 4, hours: '2.5', tags: [], color: '6aaa6a',
    description: '第一次玩剧本杀？从这里开始。主持人手把手带你熟悉读本、搜证和推理的流程，两个半小时轻松上手。' },
  { name: '千面', type: 1, level: 4, male: 3, female: 3, hours: '6', tags: ['现代', '本格', '变格', '推理', '谋杀', '悬疑', '都市'], color: '2a2a2a',
    description: '一个拥有一千张面孔的杀手潜伏在城市里。六名警探，六个嫌疑人，本格与变格交织，层层剥开面具之下的真相。' },
  { name: '南柯一梦', type: 2, level: 2, male: 3, female: 3, hours: '5', tags: ['古代', '变格', '仙侠'], color: '5a7a5a', preview: true,
    description: '槐树下的一场梦，梦里是一生的荣华与失去。独家新作即将上线，敬请期待。' },
  { name: '潮汐之城', type: 1, level: 3, male: 3, female: 3, hours: '5', tags: ['未来', '科幻', '悬疑'], color: '1a4a5a', preview: true,
    description: '海平面上升后的漂浮城市，潮汐每涨落一次，就有人消失。城限新作预告。' },
  { name: '兄弟连', type: 1, level: 2, male: 5, female: 0, hours: '5', tags: ['近代', '阵营'], color: '4a5a3a',
    description: '1944年的欧洲战场，五名士兵守在一座废弃教堂里。全男角色的硬汉本，战友情与抉择的故事。' },
  { name: '她们的夏天', type: 0, level: 1, male: 0, female: 5, hours: '4', tags: ['现代', '情感', '校园'], color: 'e0b060',
    description: '高考结束的那个夏天，五个女孩约定去海边旅行。十年后，一张明信片让她们重新聚首。全女角色情感本。' },
]

/**
 * One hand-written store, whose id is again its position. SEED picks stores by the state they
 * show: 12 has no chat, 13 is unrated but holds scripts, 18 has nothing at all. Editing those
 * entries, or inserting a store before them, changes what the tests find under these ids.
 */
export interface StoreDef {
  /**
   * Unescaped like the script names: 猫&狗推理社, 100%沉浸剧本杀 and #7号侦探馆 each hold a character with a
   * special meaning in HTML or in a URL.
   */
  name: string
  /**
   * The same district also appears in address right after the city, so moving a store means
   * changing both.
   */
  district: string
  /**
   * A well-known place nearby, not a unique key: stores 4 and 14 both have 夫子庙.
   */
  landmark: string
  address: string
  /**
   * Decimal degrees. The stores lie between about 31.89 and 32.10 north.
   */
  lat: number
  /**
   * Decimal degrees east, between about 118.63 and 118.91. Both coordinates are plain numbers, so
   * the compiler does not notice a swap, although a latitude of 118 is impossible.
   */
  lon: number
  /**
   * Display text with no fixed format. A closing time after midnight appears both as 10:00-02:00
   * and as 13:00-次日02:00, midnight itself as 24:00, and store 18 has 筹备中 instead of any time. Code
   * that splits on the hyphen or compares the two times must allow for all of these.
   */
  hours: string
  /** false: no chat */
  im: boolean
  /** 0 = unrated */
  mark: number
  room: number
  /**
   * Reads as the figure for the whole store, not for one room: store 1 has 80 over 9 rooms, just
   * under 9 each, and store 18 has 16 over 2.
   */
  capacity: number
  /**
   * Free labels with no table behind them, unlike script tags. Spell a shared label such as 免费停车
   * identically everywhere if stores are to be matched by it. The list may be empty, as for store
   * 18.
   */
  features: string[]
  /**
   * Independent of the rating: store 16 is new with a mark of 4.0, while store 13 is unrated and
   * not marked new. Absent means not new.
   */
  newShop?: boolean
  /** photos, and how many of them are album-only (status 0) */
  photos: number
  /**
   * Counted within photos, not added to it, so it must not exceed that number. Store 9 has 6
   * photos with 3 hidden, which leaves 3 others. Every store keeps at least one photo that is not
   * hidden.
   */
  hiddenPhotos: number
  /**
   * The counts add up to 42 over the 18 stores, and HOST_NAMES has 45 entries. Raising them by
   * more than three in total leaves too few names for every host to have a distinct one.
   */
  hosts: number
  /** scripts held; 0 = none */
  scripts: number
}

// Store ids are the 1-based position in this list.
export const STORES: StoreDef[] = [
  { name: '谜途剧本推理馆·新街口店', district: '秦淮区', landmark: '新街口', address: '南京市秦淮区中山南路49号商茂世纪广场12楼', lat: 32.0392, lon: 118.7846, hours: '10:00-02:00', im: true, mark: 4.8, room: 9, capacity: 80, features: ['免费停车', '独立包间', '提供茶歇', '可开发票'], photos: 6, hiddenPhotos: 2, hosts: 4, scripts: 24 },
  { name: '夜航船推理馆', district: '鼓楼区', landmark: '湖南路', address: '南京市鼓楼区湖南路16号狮子桥步行街3楼', lat: 32.0672, lon: 118.7795, hours: '13:00-次日02:00', im: true, mark: 4.6, room: 6, capacity: 50, features: ['地铁直达', '独立包间', '生日布置'], photos: 5, hiddenPhotos: 1, hosts: 3, scripts: 18 },
  { name: '猫&狗推理社', district: '玄武区', landmark: '珠江路', address: '南京市玄武区珠江路88号新世界中心B座2208', lat: 32.0503, lon: 118.7921, hours: '12:00-24:00', im: true, mark: 4.3, room: 4, capacity: 30, features: ['宠物友好', '提供茶歇'], photos: 4, hiddenPhotos: 1, hosts: 2, scripts: 12 },
  { name: '白鹭洲沉浸剧场', district: '秦淮区', landmark: '夫子庙', address: '南京市秦淮区长乐路1号白鹭洲公园东门旁', lat: 32.0198, lon: 118.7962, hours: '10:00-23:00', im: true, mark: 4.9, room: 5, capacity: 60, features: ['实景搭建', 'NPC互动', '服装道具'], photos: 6, hiddenPhotos: 2, hosts: 4, scripts: 10 },
  { name: '长乐未央剧本工坊', district: '鼓楼区', landmark: '北京西路', address: '南京市鼓楼区北京西路2号华荣大厦5楼', lat: 32.0601, lon: 118.7723, hours: '11:00-01:00', im: true, mark: 4.5, room: 7, capacity: 56, features: ['汉服体验', '独立包间', '可开发票'], photos: 5, hiddenPhotos: 1, hosts: 3, scripts: 16 },
  { name: '河西迷雾侦探社', district: '建邺区', landmark: '万达广场', address: '南京市建邺区江东中路98号万达广场C座1506', lat: 32.0353, lon: 118.7335, hours: '12:00-02:00', im: true, mark: 4.4, room: 6, capacity: 45, features: ['免费停车', '提供茶歇'], photos: 4, hiddenPhotos: 0, hosts: 3, scripts: 15 },
  { name: '奥体星辰剧本馆', district: '建邺区', landmark: '奥体中心', address: '南京市建邺区江东中路222号奥体中心体育馆北侧', lat: 32.0052, lon: 118.7251, hours: '10:00-24:00', im: true, mark: 4.2, room: 8, capacity: 70, features: ['免费停车', '团建定制', '独立包间'], photos: 5, hiddenPhotos: 2, hosts: 3, scripts: 20 },
  { name: '百家湖谜案馆', district: '江宁区', landmark: '百家湖', address: '南京市江宁区双龙大道1698号景枫中心4楼', lat: 31.9396, lon: 118.8221, hours: '11:00-02:00', im: true, mark: 4.7, room: 8, capacity: 64, features: ['免费停车', '生日布置', '可开发票'], photos: 5, hiddenPhotos: 1, hosts: 3, scripts: 19 },
  { name: '九号公馆实景推理', district: '江宁区', landmark: '九龙湖', address: '南京市江宁区秣周东路9号九号公馆', lat: 31.8905, lon: 118.8152, hours: '13:00-24:00', im: true, mark: 4.6, room: 4, capacity: 40, features: ['实景搭建', 'NPC互动', '免费停车'], photos: 6, hiddenPhotos: 3, hosts: 2, scripts: 8 },
  { name: '玄武湖畔剧本杀', district: '玄武区', landmark: '玄武门', address: '南京市玄武区中央路1号玄武门广场负一楼', lat: 32.0745, lon: 118.7908, hours: '10:00-23:00', im: true, mark: 4.1, room: 5, capacity: 40, features: ['地铁直达', '提供茶歇'], photos: 4, hiddenPhotos: 1, hosts: 2, scripts: 14 },
  { name: '仙林青柠剧本社', district: '栖霞区', landmark: '仙林大学城', address: '南京市栖霞区仙林大道10号仙林金鹰天地6楼', lat: 32.1023, lon: 118.9142, hours: '12:00-02:00', im: true, mark: 4.4, room: 6, capacity: 48, features: ['学生优惠', '独立包间'], photos: 4, hiddenPhotos: 0, hosts: 2, scripts: 16 },
  { name: '雨花迷城剧场', district: '雨花台区', landmark: '软件大道', address: '南京市雨花台区软件大道119号丰盛商汇2楼', lat: 31.9857, lon: 118.7721, hours: '14:00-02:00', im: false, mark: 3.9, room: 4, capacity: 32, features: ['团建定制'], photos: 3, hiddenPhotos: 1, hosts: 2, scripts: 11 },
  { name: '江北拾光推理馆', district: '浦口区', landmark: '江浦', address: '南京市浦口区文德路18号弘阳广场3楼', lat: 32.0721, lon: 118.6285, hours: '12:00-24:00', im: true, mark: 0, room: 3, capacity: 24, features: ['免费停车'], photos: 3, hiddenPhotos: 0, hosts: 1, scripts: 9 },
  { name: '夫子庙聊斋剧本馆', district: '秦淮区', landmark: '夫子庙', address: '南京市秦淮区贡院街152号夫子庙步行街二楼', lat: 32.0213, lon: 118.7889, hours: '10:00-次日01:00', im: true, mark: 4.5, room: 6, capacity: 50, features: ['古风实景', '服装道具', '可开发票'], photos: 5, hiddenPhotos: 1, hosts: 3, scripts: 14 },
  { name: '100%沉浸剧本杀', district: '鼓楼区', landmark: '南艺', address: '南京市鼓楼区北京西路74号南艺后街15号', lat: 32.0655, lon: 118.7611, hours: '13:00-02:00', im: true, mark: 4.3, room: 5, capacity: 40, features: ['独立包间', '生日布置'], photos: 4, hiddenPhotos: 1, hosts: 2, scripts: 13 },
  { name: '#7号侦探馆', district: '玄武区', landmark: '大行宫', address: '南京市玄武区长江路7号1912街区7号楼', lat: 32.0447, lon: 118.7987, hours: '12:00-24:00', im: true, mark: 4.0, room: 4, capacity: 30, features: ['地铁直达'], newShop: true, photos: 3, hiddenPhotos: 0, hosts: 2, scripts: 10 },
  { name: '河西南·谜语人剧场', district: '建邺区', landmark: '鱼嘴公园', address: '南京市建邺区扬子江大道299号鱼嘴商业街5号', lat: 31.9902, lon: 118.7103, hours: '14:00-24:00', im: false, mark: 4.2, room: 3, capacity: 28, features: ['江景包间'], photos: 3, hiddenPhotos: 1, hosts: 1, scripts: 8 },
  { name: '安德门小剧场', district: '雨花台区', landmark: '安德门', address: '南京市雨花台区安德门大街57号', lat: 32.0024, lon: 118.7668, hours: '筹备中', im: false, mark: 0, room: 2, capacity: 16, features: [], newShop: true, photos: 1, hiddenPhotos: 0, hosts: 0, scripts: 0 },
]

/**
 * Pairs of nickname and sex, 1 for male and 2 for female. The 36 entries line up with the user ids
 * from 1001: the first is SEED.playerUserId (female), the second malePlayerUserId, and the sixth
 * the hostile nickname of 1006. Reordering the list would break these matches, so keep the
 * positions.
 */
export const PLAYER_NAMES: [string, 1 | 2][] = [
  ['林间小鹿', 2], ['阿泽不加班', 1], ['柠檬不萌', 2], ['推土机老周', 1], ['甜甜圈', 2], ['<img src=x onerror=alert(1)>', 1],
  ['小明&小红', 2], ['50%理智', 1], ['奶茶续命', 2], ['江南一梦', 2], ['不吃香菜', 1], ['咕咕鸡', 2],
  ['南京小王子', 1], ['一只咸鱼', 1], ['星河滚烫', 2], ['橘子汽水', 2], ['老玩家阿杰', 1], ['喵了个咪', 2],
  ['秦淮夜话', 1], ['今天也要开心', 2], ['推理狂人', 1], ['芋圆子', 2], ['月亮邮递员', 2], ['大白兔', 1],
  ['听风的少年', 1], ['西瓜太郎', 1], ['木子李', 2], ['鹿鸣', 2], ['北方的狼', 1], ['新人请多关照', 2],
  ['剧本杀萌新', 1], ['慢慢来', 2], ['苏苏', 2], ['阿飞', 1], ['桃桃乌龙', 2], ['老K', 1],
]

/**
 * Same pair format as the players, with the sexes strictly alternating from male. SEED.hostUserId
 * is 1055, the id right after the last owner.
 */
export const HOST_NAMES: [string, 1 | 2][] = [
  ['DM阿九', 1], ['主持人小夏', 2], ['DM老白', 1], ['鹿鹿DM', 2], ['DM十一', 1], ['糖糖主持', 2],
  ['DM大橙子', 1], ['言言DM', 2], ['DM阿岳', 1], ['小满主持', 2], ['DM西风', 1], ['可乐DM', 2],
  ['DM老陈', 1], ['七七主持', 2], ['DM凡哥', 1], ['茉莉DM', 2], ['DM阿杰', 1], ['南栀主持', 2],
  ['DM墨羽', 1], ['小鱼DM', 2], ['DM石头', 1], ['花卷主持', 2], ['DM老K', 1], ['星星DM', 2],
  ['DM阿树', 1], ['豆豆主持', 2], ['DM北北', 1], ['小月DM', 2], ['DM南风', 1], ['桔子主持', 2],
  ['DM阿龙', 1], ['思思DM', 2], ['DM路遥', 1], ['芒果主持', 2], ['DM七叔', 1], ['饭团DM', 2],
  ['DM一鸣', 1], ['安安主持', 2], ['DM小虎', 1], ['乐乐DM', 2], ['DM子墨', 1], ['朵朵主持', 2],
  ['DM阿强', 1], ['晴天DM', 2], ['DM老赵', 1],
]

/**
 * Eighteen surnames, as many as there are stores. SEED puts the owner of store 1 at 1037, just
 * after the 36 players, and the owner of store 18 at 1054. A 19th owner in that run would land on
 * 1055, already the id of a host, so extending STORES affects more than this list.
 */
export const OWNER_SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭']

/**
 * Eight texts for 45 host names, so introductions repeat. Claims in them, such as five years of
 * work or three hundred games, are fixed wording and not computed from any seed row.
 */
export const HOST_INTROS = [
  '从业五年，擅长情感本和还原本，控场稳，哭哭本专业户。',
  '推理爱好者，硬核本带得多，喜欢和玩家一起盘逻辑。',
  '声音好听的恐怖本主持，NPC演绎全程在线，胆小的朋友别怕。',
  '欢乐本气氛组，玩得开心最重要，团建聚会找我准没错。',
  '阵营机制本老手，规则讲得清楚，节奏把控到位。',
  '古风本爱好者，汉服常驻，沉浸感拉满。',
  '新手友好型主持，第一次来玩的朋友可以放心交给我。',
  '带本三百场以上，城限独家都熟，欢迎老玩家来挑战。',
]

/**
 * Keyed by the names of the six epoch tags, with eight male and eight female names under each.
 * That covers any script here, as none has more than 5 roles of one sex. A script without an epoch
 * tag has no key: the lookup gives undefined at run time, though Record<string, ...> types it as
 * present, so it needs a fallback. A new epoch in TAGS needs an entry here too.
 */
export const ROLE_NAMES: Record<string, { m: string[]; f: string[] }> = {
  古代: { m: ['沈清秋', '萧景琰', '顾长风', '陆离', '裴行俭', '温如玉', '李慕白', '谢无忧'], f: ['苏婉儿', '柳如烟', '林黛', '上官云裳', '白芷', '宋清音', '叶知秋', '阮青鸾'] },
  民国: { m: ['顾少棠', '周怀瑾', '陈天佑', '沈督军', '徐子墨', '孟鹤年', '杜云生', '白先生'], f: ['林婉如', '白玫瑰', '孟小冬', '苏曼殊', '沈佩兰', '唐雪晴', '秦淑仪', '陆曼青'] },
  现代: { m: ['陈默', '周屿', '林川', '许嘉言', '江淮', '韩野', '秦朗', '宋一鸣'], f: ['周晓雨', '苏小念', '林夏', '许诺', '姜晚', '程橙', '叶子', '唐糖'] },
  近代: { m: ['亚瑟', '爱德华', '约翰', '老陈', '阿标', '威廉', '托马斯', '亨利'], f: ['伊丽莎白', '玛丽', '安娜', '阿珍', '凯瑟琳', '艾米莉', '露西', '罗丝'] },
  未来: { m: ['K-07', '林舟', '艾伦', '零号', '赛博', '诺亚', '卡尔', '凯'], f: ['艾琳', '夏娃', 'Luna', '星野', '伊芙', '薇拉', '米娅', '诺娃'] },
  架空: { m: ['云中君', '玄冥', '太一', '长琴', '少昊', '重华', '烛阴', '夜游'], f: ['青鸾', '瑶姬', '素娥', '灵犀', '羲和', '娥皇', '女英', '洛神'] },
}

/**
 * Worded without sex or epoch so that they fit any role. There are eight, so a table of nine such
 * as 末日方舟 cannot give each role a different one.
 */
export const ROLE_IDENTITIES = ['家族的继承人', '远道而来的客人', '沉默寡言的管家', '心事重重的旧友', '初来乍到的新人', '被卷入其中的无辜者', '深藏不露的调查者', '知道太多的见证人']
/**
 * Written in the second person, to the player who holds the role. Some mention a victim or a
 * weapon, so they presume a crime whatever the script's own tags say.
 */
export const ROLE_SECRETS = ['那晚你曾独自离开过一刻钟。', '你手中握着一封从未寄出的信。', '你与死者之间有一笔旧账。', '你一直在找一个人。', '你说的话，只有一半是真的。', '你认得凶器的主人。', '你来这里，另有目的。', '你不记得那一晚发生了什么。']

/**
 * Not tied to particular scripts, so a remark about comedy can end up under a horror script. The
 * 15 entries are fewer than the 23 comments of SEED.bookWithManyCommentsId, so texts repeat there
 * and cannot serve as keys.
 */
export const BOOK_COMMENTS = [
  '剧情很完整，反转也很惊喜，主持人控场一流！',
  '推理部分有点难，但盘出来的那一刻太爽了。',
  '情感线写得太好了，最后一幕全场都哭了。',
  '新手友好，第一次玩也能跟上节奏。',
  '机制有点复杂，建议找熟悉的主持带。',
  '角色平衡做得不错，每个人都有高光时刻。',
  '文笔很细腻，沉浸感强，强烈推荐。',
  '凶手手法有点牵强，其他部分还可以。',
  '欢乐本天花板，笑到肚子疼。',
  '时长偏长，但一点都不拖沓。',
  '适合老玩家，萌新慎入哈哈。',
  '二刷了，依然觉得很精彩。',
  '',
  '一般般，期待值太高了。',
  '氛围感拉满，道具很用心。',
]

/**
 * Text only; no score is attached, so wording and rating can disagree. Twelve entries against the
 * 14 reviews of SEED.mainShopId mean that at least two reviews there reuse a text.
 */
export const SHOP_EVALUATES = [
  '环境很好，包间干净，主持人很专业。',
  '交通方便，地铁出来走几步就到。',
  '老板人很好，还送了小零食。',
  '本子多，更新快，每次来都有新本玩。',
  '灯光音效很到位，恐怖本体验感满分。',
  '价格合理，周末要提前预约。',
  '主持人带得很有耐心，萌新也玩得开心。',
  '空调有点冷，其他都挺好的。',
  '',
  '服装道具齐全，拍照很出片。',
  '隔音一般，隔壁包间有点吵。',
  '来了好几次了，一直很稳定。',
]

/**
 * Mixed voices: the first two read as a store thanking a customer, the rest as other players
 * joining in. Choosing without regard to the sender can therefore put a store's words in a
 * player's mouth.
 */
export const REPLIES = ['谢谢支持，欢迎下次再来！', '感谢反馈，我们会继续改进~', '同感！', '哈哈哈我也是这么觉得', '求组队，下次一起', '主持人是谁呀？']
