/** The texts of one word puzzle; an empty text means none. */
export interface WordLevelInfo {
  /** Short name, written vertically on the puzzle's grid cell. */
  name: string;
  /** The task line shown above the puzzle while it is played. */
  title: string;
  /** Closing line of a won puzzle. */
  winTip: string;
  /** Closing line of a lost puzzle; empty for puzzles that cannot be lost. */
  loseTip: string;
  /** The hint sold first in the word hint window. */
  tip: string;
  /** The full solution; for the sentence puzzles the exact sentence to build. */
  answer: string;
}

function info(
  name: string,
  title: string,
  winTip: string,
  loseTip: string,
  tip: string,
  answer: string,
): WordLevelInfo {
  return { name, title, winTip, loseTip, tip, answer };
}

/** The word puzzles' texts by level id (1024 is not a level; 181 is a placeholder entry). */
export const WORD_LEVEL_INFO: Readonly<Record<number, WordLevelInfo>> = {
  // Story puzzles: characters are split and joined on the scene.
  1000: info(
    "树上挂金",
    "帮小猫把挂在树上的金子取下来",
    "金子到手小猫笑开了花",
    "金子还挂在树上呢",
    "把“树”字拆开看看",
    "把“树”拆成“木”和“对”,用“木”搭梯子爬上去",
  ),
  1001: info(
    "逃脱追击",
    "大狗追来了,快帮小猫逃走",
    "小猫一溜烟跑得无影无踪",
    "小猫被大狗追上了",
    "给“走”字添点东西",
    "把“土”放到“走”上变成“赶”,再变成“超”,一口气跑远",
  ),
  1002: info(
    "公公翻山",
    "帮老公公翻过这座大山",
    "老公公平平安安翻过了山",
    "老公公还困在山脚下",
    "“山”字也能拆",
    "把“山”拆开,给“公”添上“木”变成“松”,扶着松树翻过去",
  ),
  1003: info(
    "刮骨疗毒",
    "将军中了毒箭,快帮他治伤",
    "毒去伤好将军又能上阵了",
    "毒气攻心将军倒下了",
    "找一把能刮的“刀”",
    "把“刀”放到“舌”旁边变成“刮”,刮去骨上的毒",
  ),
  1004: info(
    "探洞寻宝",
    "山洞里藏着宝贝,快去找出来",
    "宝箱打开金光闪闪",
    "洞里太黑什么也没找到",
    "洞里需要一点光",
    "把“火”和“丁”合成“灯”,照亮山洞找到宝箱",
  ),
  1005: info(
    "治好脚气",
    "小猫的脚痒得不得了,帮它治好",
    "脚不痒了小猫又能蹦蹦跳跳",
    "脚气更厉害了",
    "给“足”找点药",
    "把“艹”放到“约”上变成“药”,给脚涂上药",
  ),
  // Sentence building: the answer is the sentence to build.
  1006: info("造句·一", "用下面的字组成一句通顺的话", "一句话说得清清楚楚", "", "先找出谁在做什么", "小猫在树下睡觉"),
  1007: info("造句·二", "用下面的字组成一句通顺的话", "这句话真好听", "", "句子说的是天气", "今天的天气真好"),
  1008: info("造句·三", "用下面的字组成一句通顺的话", "说得一字不差", "", "“我们”打头", "我们一起去公园"),
  1009: info("造句·四", "用下面的字组成一句通顺的话", "闻着都香", "", "说的是妈妈做的饭", "妈妈做的饭最香"),
  1010: info("造句·五", "用下面的字组成一句通顺的话", "抬头就能看见", "", "说的是夜里的天空", "月亮挂在天上"),
  // Sentence breaking: the answer marks the breaks with "/".
  1011: info(
    "断句·一",
    "给这句话断句,让主人留下客人",
    "客人高高兴兴地住下了",
    "客人生气地走了",
    "下雨天最适合留客",
    "下雨天/留客天/留我不/留",
  ),
  1012: info(
    "断句·二",
    "给这句话断句,让饭桌上有菜",
    "一碟青菜也吃得很香",
    "饭桌上什么都没有",
    "鸡鸭鱼肉都可以没有",
    "无鸡鸭亦可/无鱼肉亦可/青菜一碟足矣",
  ),
  1013: info(
    "断句·三",
    "给这句话断句,读出它的意思",
    "读懂了这句老话",
    "意思全读反了",
    "前后两半正好倒过来",
    "来者不善/善者不来",
  ),
  // Find at least 25 characters; the answer lists them.
  1014: info(
    "找字·一",
    "从“田”字里找出至少25个字",
    "火眼金睛一个不落",
    "",
    "横竖笔画都可以去掉",
    "田 口 日 目 十 一 二 三 王 土 士 工 干 丰 上 下 止 由 甲 申 电 旧 古 叶 中 山 凹",
  ),
  1015: info(
    "找字·二",
    "从“夫”字里找出至少25个字",
    "这么多字都被你找到了",
    "",
    "先去掉一笔试试",
    "夫 天 大 人 一 二 丈 八 入 个 丁 干 于 失 夭 尺 太 犬 木 本 未 末 术 禾 午 牛",
  ),
  1016: info(
    "找字·三",
    "从“林”字里找出至少25个字",
    "林子里的字全被找出来了",
    "",
    "两个“木”可以分开看",
    "林 木 本 末 未 术 朴 朱 杜 村 材 杆 杉 十 八 人 一 大 小 个 不 禾 乐 东 米 来",
  ),
  // Join parts into one character; the answer is that character.
  1017: info("合字·一", "把日和月合成一个字", "日月同辉亮堂堂", "", "两个字左右站好", "明"),
  1018: info("合字·二", "把女和子合成一个字", "这个字真好", "", "女在左子在右", "好"),
  1019: info("合字·三", "把两个木合成一个字", "两棵树就成了林", "", "一模一样的两个字并排", "林"),
  1020: info("合字·四", "把小和大合成一个字", "上小下大尖尖的", "", "小的放在上面", "尖"),
  1021: info("合字·五", "把三个口合成一个字", "三口一品好品味", "", "一个在上两个在下", "品"),
  1022: info("合字·六", "把两个火合成一个字", "火上加火真炎热", "", "一个火叠在另一个上面", "炎"),
  // Character riddles; the answer is one character.
  1023: info("字谜·一", "一口咬掉牛尾巴,猜一个字", "一猜就中", "", "“牛”少了最后一笔", "告"),
  1025: info("字谜·二", "一人一张口,口下长只手,猜一个字", "手到擒来", "", "人、口、手叠起来", "拿"),
  1026: info("字谜·三", "一加一不是二,猜一个字", "算得真巧", "", "把“一”和“十”“一”叠起来", "王"),
  1027: info("字谜·四", "两个月亮手拉手,猜一个字", "好朋友一起走", "", "两个“月”并排", "朋"),
  1028: info("字谜·五", "一个人靠在树边,猜一个字", "靠着大树歇一歇", "", "“人”和“木”", "休"),
  1029: info("字谜·六", "上不在上,下不在下,猜一个字", "上下合一就对了", "", "“上”和“下”拼在一起", "卡"),
  1030: info(
    "字谜·七",
    "有水能养鱼,有土能种菜,有人不是你,有马跑天下,猜一个字",
    "四样都对上了",
    "",
    "池、地、他、驰,去掉偏旁",
    "也",
  ),
  181: info("找物品", "找物品", "找物品", "找物品", "找物品", "找物品"),
};
