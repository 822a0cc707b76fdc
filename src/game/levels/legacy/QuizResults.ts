/**
 * The result texts of the personality quiz, chosen by the share of right-marked answers: ten buckets (a tenth of
 * the share each) name a title and, through `resultContent`, one of the texts.
 */
export interface QuizResults {
  readonly resultTitle: readonly string[];
  readonly resultString: readonly string[];
  readonly resultContent: readonly number[];
}

/** Level 26, the night-time courage test. */
export const INFO_26: QuizResults = {
  resultTitle: [
    "一碰就跳的小兔子",
    "开着灯睡的胆小鬼",
    "总想回头的路人",
    "半信半疑的过客",
    "壮着胆子的新手",
    "还算镇定的旅人",
    "敢走夜路的行者",
    "手电不离身的勇者",
    "午夜巡夜的守门人",
    "连鬼都怕的大胆王",
  ],
  resultString: [
    "你几乎什么都不怕：走廊尽头的黑影、半夜响起的敲门声，在你眼里都只是一件等着弄清楚的小事。你习惯先看清楚再下结论，朋友们遇到怪事第一个想到的就是你。只是别忘了，勇敢不等于逞强，该开灯的时候还是要开灯。",
    "你的胆子比大多数人都大。听到奇怪的声音，你会拿起手电去看个究竟，而不是缩进被窝。偶尔心里也会打鼓，但你知道大部分吓人的东西只是风声和影子。继续保持这份好奇心，再多一点小心就更完美了。",
    "你属于一半勇敢一半犹豫的类型。白天你什么都敢说，到了晚上却总想把灯多开一盏。遇到怪事时你会先拉上朋友一起面对，这其实是很聪明的做法：有人陪着，再黑的走廊也没那么长，再怪的声音也没那么吓人。",
    "你很容易被气氛带着走，一点风吹草动就能让你想出一整部恐怖片。其实你的想象力非常丰富，只是用错了地方。下次心里发毛的时候，先深呼吸，数到十，再看看那个黑影是不是只是挂在门后的外套。",
    "你的胆子小得可爱：关灯要跑着上床，听到楼上的脚步声会一直睁着眼睛到天亮。不过怕黑并不丢人，它说明你对周围的一切都很敏感。找一盏喜欢的小夜灯，再把被子盖好，今晚一定能安安稳稳地睡个好觉。",
  ],
  resultContent: [4, 4, 3, 3, 2, 2, 1, 1, 0, 0],
};

/** Every other level that plays the quiz. */
export const INFO_27: QuizResults = {
  resultTitle: [
    "慢热型选手",
    "安静的观察者",
    "谨慎的计划家",
    "温和的陪伴者",
    "好奇的探索者",
    "热心的行动派",
    "乐观的冒险家",
    "点子多多的创造者",
    "闪闪发光的领队",
    "无所不能的全能王",
  ],
  resultString: [
    "你喜欢慢慢来，想清楚了再出发。",
    "你总能注意到别人没发现的小细节。",
    "你做事稳当，朋友们都很信任你。",
    "你待人真诚，身边的人都愿意和你聊天。",
    "新鲜事总能吸引你，你愿意去试一试。",
    "你说做就做，遇到困难也不轻易放弃，总能带着大家往前走。",
    "你浑身是劲，天大的难题到了你手里都变成了有趣的游戏。",
  ],
  resultContent: [0, 0, 0, 0, 1, 2, 3, 4, 5, 6],
};
