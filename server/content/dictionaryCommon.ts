// Everyday words of the article texts that are not among the articles' own key words: function words,
// numbers and common vocabulary, so that a pupil who taps any word of a text finds an entry. They are
// reachable by lookup only and never listed as an article's words.
// Columns as in dictionary.ts: word | British phonetic | American phonetic | meanings | level
import { parseTable, type DictionarySource } from './dictionary'

/**
 * Rows go through parseTable with 5001 as the first id, so "a" is 5001 and "about" 5002; the key
 * words, counted from 1001, would meet this range only with more than 4000 rows. Each base word
 * named in irregularForms has its row here, so removing or respelling one, such as "tooth", leaves
 * its form "teeth" pointing at no entry of this table. Verbs and nouns stand in their base form,
 * and names keep their capital, as in "Mars". A backtick inside a row would end the literal.
 */
const TABLE = `
a | ə | ə | art. 一（个） | 3
about | əˈbaʊt | əˈbaʊt | prep. 关于 / adv. 大约 | 3
according | əˈkɔːdɪŋ | əˈkɔːrdɪŋ | adv. 根据（according to） | 2
across | əˈkrɒs | əˈkrɔːs | prep. 穿过；遍及 | 3
afraid | əˈfreɪd | əˈfreɪd | adj. 害怕的；担心的 | 1
after | ˈɑːftə(r) | ˈæftər | prep. 在……之后 / conj. 在……以后 | 3
again | əˈɡen | əˈɡen | adv. 再一次；又 | 3
ago | əˈɡəʊ | əˈɡoʊ | adv. 以前 | 1
agree | əˈɡriː | əˈɡriː | v. 同意；赞成 | 1
air | eə(r) | er | n. 空气；空中 | 1
almost | ˈɔːlməʊst | ˈɔːlmoʊst | adv. 几乎；差不多 | 1
along | əˈlɒŋ | əˈlɔːŋ | prep. 沿着 / adv. 向前 | 3
already | ɔːlˈredi | ɔːlˈredi | adv. 已经 | 1
also | ˈɔːlsəʊ | ˈɔːlsoʊ | adv. 也；还 | 3
amount | əˈmaʊnt | əˈmaʊnt | n. 数量；总额 | 2
an | ən | ən | art. 一（个）（用于元音音素前） | 3
and | ənd | ənd | conj. 和；并且 | 3
angry | ˈæŋɡri | ˈæŋɡri | adj. 生气的 | 1
animal | ˈænɪml | ˈænɪml | n. 动物 | 1
another | əˈnʌðə(r) | əˈnʌðər | det. 另一个；又一个 | 3
answer | ˈɑːnsə(r) | ˈænsər | n. 答案；回答 / v. 回答 | 1
apart | əˈpɑːt | əˈpɑːrt | adv. 分开；相距 | 2
area | ˈeəriə | ˈeriə | n. 地区；区域 | 1
argue | ˈɑːɡjuː | ˈɑːrɡjuː | v. 争论；认为 | 2
arm | ɑːm | ɑːrm | n. 手臂 | 1
around | əˈraʊnd | əˈraʊnd | prep. 在……周围 / adv. 大约 | 3
art | ɑːt | ɑːrt | n. 艺术；美术 | 1
ask | ɑːsk | æsk | v. 问；请求 | 1
at | ət | ət | prep. 在（某处、某时） | 3
away | əˈweɪ | əˈweɪ | adv. 离开；在远处 | 3
baby | ˈbeɪbi | ˈbeɪbi | n. 婴儿；幼崽 / adj. 幼小的 | 1
back | bæk | bæk | adv. 回原处 / n. 背部 | 1
bad | bæd | bæd | adj. 坏的；不好的 | 1
ball | bɔːl | bɔːl | n. 球 | 1
be | bi | bi | v. 是；存在 | 3
because | bɪˈkɒz | bɪˈkɔːz | conj. 因为 | 3
become | bɪˈkʌm | bɪˈkʌm | v. 变成；成为 | 1
bed | bed | bed | n. 床 | 1
before | bɪˈfɔː(r) | bɪˈfɔːr | prep. 在……之前 / adv. 以前 | 3
begin | bɪˈɡɪn | bɪˈɡɪn | v. 开始 | 1
berry | ˈberi | ˈberi | n. 浆果 | 2
best | best | best | adj. 最好的 / adv. 最好地 | 1
between | bɪˈtwiːn | bɪˈtwiːn | prep. 在……之间 | 3
big | bɪɡ | bɪɡ | adj. 大的 | 1
bird | bɜːd | bɜːrd | n. 鸟 | 1
blue | bluː | bluː | adj. 蓝色的 / n. 蓝色 | 1
boat | bəʊt | boʊt | n. 船；小舟 | 1
book | bʊk | bʊk | n. 书 | 1
born | bɔːn | bɔːrn | adj. 出生的 | 1
box | bɒks | bɑːks | n. 盒子；箱子 | 1
bridge | brɪdʒ | brɪdʒ | n. 桥 | 1
bright | braɪt | braɪt | adj. 明亮的；聪明的 | 1
bring | brɪŋ | brɪŋ | v. 带来；拿来 | 1
brown | braʊn | braʊn | adj. 棕色的 / n. 棕色 | 1
build | bɪld | bɪld | v. 建造 | 1
bus | bʌs | bʌs | n. 公共汽车 | 1
busy | ˈbɪzi | ˈbɪzi | adj. 忙碌的；繁忙的 | 1
but | bət | bət | conj. 但是 | 3
by | baɪ | baɪ | prep. 通过；被；在……旁边 | 3
call | kɔːl | kɔːl | v. 称呼；打电话 / n. 电话 | 1
can | kən | kən | modal. 能；可以 | 3
care | keə(r) | ker | v. 关心；照顾 / n. 照料 | 1
catch | kætʃ | kætʃ | v. 接住；抓住 | 1
cause | kɔːz | kɔːz | v. 导致；引起 / n. 原因 | 2
centre | ˈsentə(r) | ˈsentər | n. 中心 | 1
champion | ˈtʃæmpiən | ˈtʃæmpiən | n. 冠军 | 2
chance | tʃɑːns | tʃæns | n. 机会；可能性 | 1
chase | tʃeɪs | tʃeɪs | v. 追赶；追逐 | 2
cheap | tʃiːp | tʃiːp | adj. 便宜的 | 1
check | tʃek | tʃek | v. 检查；核对 / n. 检查 | 1
check-up | ˈtʃek ʌp | ˈtʃek ʌp | n. 体检；检查 | 2
child | tʃaɪld | tʃaɪld | n. 孩子；儿童 | 1
China | ˈtʃaɪnə | ˈtʃaɪnə | n. 中国 | 1
choose | tʃuːz | tʃuːz | v. 选择 | 1
city | ˈsɪti | ˈsɪti | n. 城市 | 1
class | klɑːs | klæs | n. 班级；课 | 1
clean | kliːn | kliːn | v. 打扫；清洁 / adj. 干净的 | 1
cold | kəʊld | koʊld | adj. 寒冷的 / n. 感冒 | 1
collect | kəˈlekt | kəˈlekt | v. 收集；采集 | 1
collection | kəˈlekʃn | kəˈlekʃn | n. 收藏品；收集 | 2
colour | ˈkʌlə(r) | ˈkʌlər | n. 颜色 | 1
come | kʌm | kʌm | v. 来 | 1
company | ˈkʌmpəni | ˈkʌmpəni | n. 公司 | 2
cool | kuːl | kuːl | adj. 凉爽的；酷的 | 1
could | kʊd | kʊd | modal. 能；可以（can 的过去式） | 3
country | ˈkʌntri | ˈkʌntri | n. 国家；乡村 | 1
daily | ˈdeɪli | ˈdeɪli | adj. 每日的 / adv. 每天 | 2
data | ˈdeɪtə | ˈdeɪtə | n. 数据 | 2
day | deɪ | deɪ | n. 天；白天 | 1
December | dɪˈsembə(r) | dɪˈsembər | n. 十二月 | 1
deep | diːp | diːp | adj. 深的 / adv. 深深地 | 1
designer | dɪˈzaɪnə(r) | dɪˈzaɪnər | n. 设计师 | 2
difficult | ˈdɪfɪkəlt | ˈdɪfɪkəlt | adj. 困难的 | 1
dig | dɪɡ | dɪɡ | v. 挖；掘 | 1
directly | dəˈrektli | dəˈrektli | adv. 直接地 | 2
disagree | ˌdɪsəˈɡriː | ˌdɪsəˈɡriː | v. 不同意 | 2
do | duː | duː | v. 做；干 | 3
dog | dɒɡ | dɔːɡ | n. 狗 | 1
don't | dəʊnt | doʊnt | abbr. 不（do not 的缩写） | 3
door | dɔː(r) | dɔːr | n. 门 | 1
down | daʊn | daʊn | adv. 向下 / prep. 沿着……向下 | 3
dream | driːm | driːm | n. 梦想；梦 / v. 做梦 | 1
drink | drɪŋk | drɪŋk | v. 喝 / n. 饮料 | 1
drive | draɪv | draɪv | v. 驾驶；驱动 | 1
driver | ˈdraɪvə(r) | ˈdraɪvər | n. 司机 | 1
drop | drɒp | drɑːp | v. 落下；下降 / n. 滴 | 1
during | ˈdjʊərɪŋ | ˈdʊrɪŋ | prep. 在……期间 | 3
each | iːtʃ | iːtʃ | det. 每个；各自 | 3
earth | ɜːθ | ɜːrθ | n. 地球；泥土 | 1
easy | ˈiːzi | ˈiːzi | adj. 容易的 | 1
eat | iːt | iːt | v. 吃 | 1
either | ˈaɪðə(r) | ˈiːðər | adv. 也（用于否定） / det. 两者之一 | 3
eleven | ɪˈlevn | ɪˈlevn | num. 十一 | 1
else | els | els | adv. 其他；另外 | 3
enjoy | ɪnˈdʒɔɪ | ɪnˈdʒɔɪ | v. 喜欢；享受 | 1
enough | ɪˈnʌf | ɪˈnʌf | adj. 足够的 / adv. 足够地 | 1
even | ˈiːvn | ˈiːvn | adv. 甚至 | 3
event | ɪˈvent | ɪˈvent | n. 活动；事件 | 2
every | ˈevri | ˈevri | det. 每个；每一 | 3
everyone | ˈevriwʌn | ˈevriwʌn | pron. 每个人 | 3
extremely | ɪkˈstriːmli | ɪkˈstriːmli | adv. 极其；非常 | 2
fall | fɔːl | fɔːl | v. 落下；跌倒 / n. 秋天（美） | 1
false | fɔːls | fɔːls | adj. 错误的；假的 | 1
family | ˈfæməli | ˈfæməli | n. 家庭；家人 | 1
famous | ˈfeɪməs | ˈfeɪməs | adj. 著名的 | 1
farm | fɑːm | fɑːrm | n. 农场 | 1
farmer | ˈfɑːmə(r) | ˈfɑːrmər | n. 农民；农场主 | 1
fast | fɑːst | fæst | adj. 快的 / adv. 快地 | 1
feel | fiːl | fiːl | v. 感觉；觉得 | 1
few | fjuː | fjuː | det. 很少的；几个 | 3
fill | fɪl | fɪl | v. 装满；填满 | 1
find | faɪnd | faɪnd | v. 找到；发现 | 1
finish | ˈfɪnɪʃ | ˈfɪnɪʃ | v. 完成；结束 / n. 终点 | 1
first | fɜːst | fɜːrst | num. 第一 / adv. 首先 | 1
fisherman | ˈfɪʃəmən | ˈfɪʃərmən | n. 渔民 | 2
five | faɪv | faɪv | num. 五 | 1
float | fləʊt | floʊt | v. 漂浮 | 2
floor | flɔː(r) | flɔːr | n. 地板；楼层 | 1
for | fə(r) | fər | prep. 为了；给；达（时间） | 3
forget | fəˈɡet | fərˈɡet | v. 忘记 | 1
free | friː | friː | adj. 免费的；自由的 | 1
freeze | friːz | friːz | v. 结冰；冻结 | 2
Friday | ˈfraɪdeɪ | ˈfraɪdeɪ | n. 星期五 | 1
friend | frend | frend | n. 朋友 | 1
from | frəm | frəm | prep. 从；来自 | 3
front | frʌnt | frʌnt | n. 前面 / adj. 前面的 | 1
fruit | fruːt | fruːt | n. 水果 | 1
fully | ˈfʊli | ˈfʊli | adv. 完全地；充分地 | 2
future | ˈfjuːtʃə(r) | ˈfjuːtʃər | n. 未来 | 1
game | ɡeɪm | ɡeɪm | n. 游戏；比赛 | 1
get | ɡet | ɡet | v. 得到；变得；到达 | 1
gift | ɡɪft | ɡɪft | n. 礼物 | 1
girl | ɡɜːl | ɡɜːrl | n. 女孩 | 1
give | ɡɪv | ɡɪv | v. 给；提供 | 1
go | ɡəʊ | ɡoʊ | v. 去；走 | 1
gold | ɡəʊld | ɡoʊld | n. 金子 / adj. 金色的 | 1
good | ɡʊd | ɡʊd | adj. 好的 | 1
grandma | ˈɡrænmɑː | ˈɡrænmɑː | n. 奶奶；外婆 | 1
grey | ɡreɪ | ɡreɪ | adj. 灰色的 / n. 灰色 | 1
ground | ɡraʊnd | ɡraʊnd | n. 地面 | 1
group | ɡruːp | ɡruːp | n. 组；群 | 1
half | hɑːf | hæf | n. 一半 / adj. 一半的 | 1
hand | hænd | hænd | n. 手 | 1
happy | ˈhæpi | ˈhæpi | adj. 高兴的 | 1
hard | hɑːd | hɑːrd | adj. 困难的；坚硬的 / adv. 努力地 | 1
hat | hæt | hæt | n. 帽子 | 1
have | hæv | hæv | v. 有；吃；让 | 3
he | hi | hi | pron. 他 | 3
help | help | help | v. 帮助 / n. 帮助 | 1
her | hə(r) | hər | pron. 她；她的 | 3
hide | haɪd | haɪd | v. 隐藏；躲藏 | 1
high | haɪ | haɪ | adj. 高的 / adv. 高高地 | 1
hill | hɪl | hɪl | n. 小山；山坡 | 1
him | hɪm | hɪm | pron. 他（宾格） | 3
himself | hɪmˈself | hɪmˈself | pron. 他自己 | 3
his | hɪz | hɪz | pron. 他的 | 3
hold | həʊld | hoʊld | v. 拿着；举行；容纳 | 1
home | həʊm | hoʊm | n. 家 / adv. 在家；回家 | 1
hope | həʊp | hoʊp | v. 希望 / n. 希望 | 1
hour | ˈaʊə(r) | ˈaʊər | n. 小时 | 1
how | haʊ | haʊ | adv. 怎样；多么 | 3
however | haʊˈevə(r) | haʊˈevər | adv. 然而；不过 | 2
huge | hjuːdʒ | hjuːdʒ | adj. 巨大的 | 1
ice | aɪs | aɪs | n. 冰 | 1
if | ɪf | ɪf | conj. 如果；是否 | 3
image | ˈɪmɪdʒ | ˈɪmɪdʒ | n. 图像；形象 | 2
in | ɪn | ɪn | prep. 在……里 | 3
inside | ˌɪnˈsaɪd | ˌɪnˈsaɪd | prep. 在……里面 / adv. 在里面 | 1
into | ˈɪntə | ˈɪntə | prep. 进入；到……里 | 3
it | ɪt | ɪt | pron. 它 | 3
its | ɪts | ɪts | pron. 它的 | 3
jewel | ˈdʒuːəl | ˈdʒuːəl | n. 宝石；珠宝 | 2
job | dʒɒb | dʒɑːb | n. 工作 | 1
join | dʒɔɪn | dʒɔɪn | v. 加入；参加 | 1
just | dʒʌst | dʒʌst | adv. 刚刚；只是；正好 | 3
keep | kiːp | kiːp | v. 保持；保存；饲养 | 1
kid | kɪd | kɪd | n. 小孩 | 1
kind | kaɪnd | kaɪnd | n. 种类 / adj. 友好的 | 1
large | lɑːdʒ | lɑːrdʒ | adj. 大的 | 1
late | leɪt | leɪt | adj. 晚的；迟的 / adv. 晚 | 1
laugh | lɑːf | læf | v. 笑 | 1
learn | lɜːn | lɜːrn | v. 学习；得知 | 1
least | liːst | liːst | adv. 最少 / det. 最少的 | 3
less | les | les | adj. 更少的 / adv. 更少 | 3
lesson | ˈlesn | ˈlesn | n. 课；教训 | 1
letter | ˈletə(r) | ˈletər | n. 信；字母 | 1
lie | laɪ | laɪ | v. 躺；位于；说谎 | 1
life | laɪf | laɪf | n. 生活；生命 | 1
light | laɪt | laɪt | n. 光；灯 / adj. 轻的；明亮的 | 1
like | laɪk | laɪk | v. 喜欢 / prep. 像 | 1
little | ˈlɪtl | ˈlɪtl | adj. 小的 / det. 很少 | 1
live | lɪv | lɪv | v. 生活；居住 | 1
long | lɒŋ | lɔːŋ | adj. 长的 / adv. 长久地 | 1
look | lʊk | lʊk | v. 看；看起来 | 1
lose | luːz | luːz | v. 丢失；输掉 | 1
lucky | ˈlʌki | ˈlʌki | adj. 幸运的 | 1
machine | məˈʃiːn | məˈʃiːn | n. 机器 | 1
make | meɪk | meɪk | v. 做；制造；使 | 1
many | ˈmeni | ˈmeni | det. 许多 | 3
Mars | mɑːz | mɑːrz | n. 火星 | 2
may | meɪ | meɪ | modal. 可能；可以 | 3
meat | miːt | miːt | n. 肉 | 1
meet | miːt | miːt | v. 遇见；见面 | 1
metal | ˈmetl | ˈmetl | n. 金属 | 2
metre | ˈmiːtə(r) | ˈmiːtər | n. 米（长度单位） | 1
milk | mɪlk | mɪlk | n. 牛奶 | 1
minus | ˈmaɪnəs | ˈmaɪnəs | prep. 减 / adj. 零下的 | 2
minute | ˈmɪnɪt | ˈmɪnɪt | n. 分钟 | 1
mobile | ˈməʊbaɪl | ˈmoʊbl | adj. 移动的 / n. 手机 | 2
month | mʌnθ | mʌnθ | n. 月 | 1
more | mɔː(r) | mɔːr | det. 更多的 / adv. 更 | 3
morning | ˈmɔːnɪŋ | ˈmɔːrnɪŋ | n. 早上；上午 | 1
mother | ˈmʌðə(r) | ˈmʌðər | n. 母亲 | 1
mountain | ˈmaʊntən | ˈmaʊntn | n. 山 | 1
mouth | maʊθ | maʊθ | n. 嘴 | 1
move | muːv | muːv | v. 移动；搬家 | 1
much | mʌtʃ | mʌtʃ | det. 许多 / adv. 非常 | 3
museum | mjuˈziːəm | mjuˈziːəm | n. 博物馆 | 1
must | məst | məst | modal. 必须 | 3
name | neɪm | neɪm | n. 名字 / v. 命名 | 1
nature | ˈneɪtʃə(r) | ˈneɪtʃər | n. 自然；大自然 | 1
near | nɪə(r) | nɪr | prep. 在……附近 / adj. 近的 | 1
need | niːd | niːd | v. 需要 / n. 需要 | 1
new | njuː | nuː | adj. 新的 | 1
news | njuːz | nuːz | n. 新闻；消息 | 1
next | nekst | nekst | adj. 下一个的 / adv. 接下来 | 3
night | naɪt | naɪt | n. 夜晚 | 1
nine | naɪn | naɪn | num. 九 | 1
ninety | ˈnaɪnti | ˈnaɪnti | num. 九十 | 1
no | nəʊ | noʊ | det. 没有 / adv. 不 | 3
noisy | ˈnɔɪzi | ˈnɔɪzi | adj. 吵闹的 | 1
north | nɔːθ | nɔːrθ | n. 北方 / adj. 北方的 | 1
northern | ˈnɔːðən | ˈnɔːrðərn | adj. 北方的；北部的 | 2
not | nɒt | nɑːt | adv. 不；没有 | 3
now | naʊ | naʊ | adv. 现在 | 3
number | ˈnʌmbə(r) | ˈnʌmbər | n. 数字；数量 | 1
of | əv | əv | prep. ……的 | 3
office | ˈɒfɪs | ˈɔːfɪs | n. 办公室 | 1
often | ˈɒfn | ˈɔːfn | adv. 经常 | 1
old | əʊld | oʊld | adj. 老的；旧的；……岁的 | 1
on | ɒn | ɑːn | prep. 在……上 | 3
one | wʌn | wʌn | num. 一 / pron. 一个 | 1
online | ˌɒnˈlaɪn | ˌɑːnˈlaɪn | adv. 在网上 / adj. 在线的 | 2
only | ˈəʊnli | ˈoʊnli | adv. 只；仅仅 / adj. 唯一的 | 3
onto | ˈɒntə | ˈɑːntə | prep. 到……上 | 3
open | ˈəʊpən | ˈoʊpən | v. 打开；开业 / adj. 开着的 | 1
or | ɔː(r) | ɔːr | conj. 或者 | 3
other | ˈʌðə(r) | ˈʌðər | adj. 其他的 / pron. 另一个 | 3
our | ˈaʊə(r) | ˈaʊər | pron. 我们的 | 3
out | aʊt | aʊt | adv. 出去；向外 | 3
outside | ˌaʊtˈsaɪd | ˌaʊtˈsaɪd | prep. 在……外面 / adv. 在外面 | 1
owner | ˈəʊnə(r) | ˈoʊnər | n. 主人；物主 | 2
painting | ˈpeɪntɪŋ | ˈpeɪntɪŋ | n. 画；绘画 | 1
pair | peə(r) | per | n. 一对；一双 | 1
parent | ˈpeərənt | ˈperənt | n. 父亲或母亲 | 1
park | pɑːk | pɑːrk | n. 公园 | 1
part | pɑːt | pɑːrt | n. 部分；零件 | 1
past | pɑːst | pæst | n. 过去 / prep. 经过 | 1
people | ˈpiːpl | ˈpiːpl | n. 人；人们 | 1
personal | ˈpɜːsənl | ˈpɜːrsənl | adj. 个人的；私人的 | 2
phone | fəʊn | foʊn | n. 电话；手机 | 1
photo | ˈfəʊtəʊ | ˈfoʊtoʊ | n. 照片 | 1
pick | pɪk | pɪk | v. 采摘；挑选 | 1
picture | ˈpɪktʃə(r) | ˈpɪktʃər | n. 图片；照片 | 1
place | pleɪs | pleɪs | n. 地方 / v. 放置 | 1
plain | pleɪn | pleɪn | adj. 朴素的；普通的 | 2
planet | ˈplænɪt | ˈplænɪt | n. 行星 | 1
plant | plɑːnt | plænt | n. 植物 / v. 种植 | 1
play | pleɪ | pleɪ | v. 玩；玩耍 | 1
post | pəʊst | poʊst | n. 邮件；帖子 / v. 邮寄；发布 | 2
present | ˈpreznt | ˈpreznt | n. 礼物；现在 / adj. 现在的 | 1
put | pʊt | pʊt | v. 放；摆 | 1
quiet | ˈkwaɪət | ˈkwaɪət | adj. 安静的 | 1
reach | riːtʃ | riːtʃ | v. 到达；达到 | 1
read | riːd | riːd | v. 读；阅读 | 1
real | ˈriːəl | ˈriːəl | adj. 真实的；真正的 | 1
recent | ˈriːsnt | ˈriːsnt | adj. 最近的 | 2
remind | rɪˈmaɪnd | rɪˈmaɪnd | v. 提醒 | 2
remove | rɪˈmuːv | rɪˈmuːv | v. 移除；去掉 | 2
replace | rɪˈpleɪs | rɪˈpleɪs | v. 替换；取代 | 2
report | rɪˈpɔːt | rɪˈpɔːrt | n. 报道；报告 / v. 报道 | 1
return | rɪˈtɜːn | rɪˈtɜːrn | v. 返回；归还 | 1
rice | raɪs | raɪs | n. 米饭；大米 | 1
river | ˈrɪvə(r) | ˈrɪvər | n. 河流 | 1
robot | ˈrəʊbɒt | ˈroʊbɑːt | n. 机器人 | 1
rock | rɒk | rɑːk | n. 岩石 | 1
rocket | ˈrɒkɪt | ˈrɑːkɪt | n. 火箭 | 1
run | rʌn | rʌn | v. 跑；运行；经营 | 1
same | seɪm | seɪm | adj. 相同的 | 1
say | seɪ | seɪ | v. 说 | 1
school | skuːl | skuːl | n. 学校 | 1
science | ˈsaɪəns | ˈsaɪəns | n. 科学 | 1
sea | siː | siː | n. 大海 | 1
search | sɜːtʃ | sɜːrtʃ | v. 搜寻；搜索 | 2
see | siː | siː | v. 看见；明白 | 1
send | send | send | v. 发送；寄 | 1
separately | ˈseprətli | ˈseprətli | adv. 分别地；单独地 | 2
she | ʃi | ʃi | pron. 她 | 3
shine | ʃaɪn | ʃaɪn | v. 发光；照耀 | 1
ship | ʃɪp | ʃɪp | n. 轮船 | 1
shop | ʃɒp | ʃɑːp | n. 商店 / v. 购物 | 1
shopkeeper | ˈʃɒpkiːpə(r) | ˈʃɑːpkiːpər | n. 店主 | 2
short | ʃɔːt | ʃɔːrt | adj. 短的；矮的 | 1
show | ʃəʊ | ʃoʊ | v. 显示；展示 / n. 演出 | 1
sign | saɪn | saɪn | n. 标志；迹象 / v. 签名 | 1
silver | ˈsɪlvə(r) | ˈsɪlvər | n. 银 / adj. 银色的 | 2
simple | ˈsɪmpl | ˈsɪmpl | adj. 简单的 | 1
since | sɪns | sɪns | prep. 自从 / conj. 因为 | 3
six | sɪks | sɪks | num. 六 | 1
sixty | ˈsɪksti | ˈsɪksti | num. 六十 | 1
skate | skeɪt | skeɪt | v. 滑冰 | 1
skater | ˈskeɪtə(r) | ˈskeɪtər | n. 滑冰者 | 2
sky | skaɪ | skaɪ | n. 天空 | 1
sleep | sliːp | sliːp | v. 睡觉 / n. 睡眠 | 1
slow | sləʊ | sloʊ | adj. 慢的 | 1
slowly | ˈsləʊli | ˈsloʊli | adv. 慢慢地 | 1
small | smɔːl | smɔːl | adj. 小的 | 1
smile | smaɪl | smaɪl | v. 微笑 / n. 微笑 | 1
smoke | sməʊk | smoʊk | n. 烟 / v. 冒烟；吸烟 | 1
snow | snəʊ | snoʊ | n. 雪 / v. 下雪 | 1
so | səʊ | soʊ | adv. 如此；那么 / conj. 所以 | 3
soft | sɒft | sɔːft | adj. 柔软的；轻柔的 | 1
some | səm | səm | det. 一些 | 3
sometimes | ˈsʌmtaɪmz | ˈsʌmtaɪmz | adv. 有时 | 1
somewhere | ˈsʌmweə(r) | ˈsʌmwer | adv. 在某处 | 3
south | saʊθ | saʊθ | n. 南方 / adj. 南方的 | 1
southern | ˈsʌðən | ˈsʌðərn | adj. 南方的；南部的 | 2
space | speɪs | speɪs | n. 太空；空间 | 1
special | ˈspeʃl | ˈspeʃl | adj. 特别的 | 1
speed | spiːd | spiːd | n. 速度 | 1
spend | spend | spend | v. 花费（时间、钱） | 1
sport | spɔːt | spɔːrt | n. 体育运动 | 1
spring | sprɪŋ | sprɪŋ | n. 春天 | 1
star | stɑː(r) | stɑːr | n. 星星；明星 | 1
start | stɑːt | stɑːrt | v. 开始 | 1
stay | steɪ | steɪ | v. 停留；保持 | 1
step | step | step | n. 步；台阶 / v. 迈步 | 1
still | stɪl | stɪl | adv. 仍然 / adj. 静止的 | 3
stop | stɒp | stɑːp | v. 停止 / n. 车站 | 1
stopwatch | ˈstɒpwɒtʃ | ˈstɑːpwɑːtʃ | n. 秒表 | 2
story | ˈstɔːri | ˈstɔːri | n. 故事 | 1
stress | stres | stres | v. 强调 / n. 压力 | 2
strong | strɒŋ | strɔːŋ | adj. 强壮的；强烈的 | 1
student | ˈstjuːdnt | ˈstuːdnt | n. 学生 | 1
study | ˈstʌdi | ˈstʌdi | v. 学习；研究 | 1
summer | ˈsʌmə(r) | ˈsʌmər | n. 夏天 | 1
sun | sʌn | sʌn | n. 太阳 | 1
supermarket | ˈsuːpəmɑːkɪt | ˈsuːpərmɑːrkɪt | n. 超市 | 1
sweet | swiːt | swiːt | adj. 甜的 | 1
swim | swɪm | swɪm | v. 游泳 | 1
take | teɪk | teɪk | v. 拿；带走；花费 | 1
teach | tiːtʃ | tiːtʃ | v. 教 | 1
teacher | ˈtiːtʃə(r) | ˈtiːtʃər | n. 老师 | 1
team | tiːm | tiːm | n. 队；团队 | 1
technology | tekˈnɒlədʒi | tekˈnɑːlədʒi | n. 技术；科技 | 2
tell | tel | tel | v. 告诉；讲述 | 1
ten-year-old | ˈten jɪər əʊld | ˈten jɪr oʊld | n. 十岁的孩子 | 2
test | test | test | n. 测试；检验 / v. 测试 | 1
than | ðən | ðən | conj. 比 | 3
that | ðæt | ðæt | pron. 那；那个 / conj. （引导从句） | 3
the | ðə | ðə | art. 这；那（定冠词） | 3
their | ðeə(r) | ðer | pron. 他们的 | 3
them | ðəm | ðəm | pron. 他们（宾格） | 3
themselves | ðəmˈselvz | ðəmˈselvz | pron. 他们自己 | 3
then | ðen | ðen | adv. 然后；那时 | 3
there | ðeə(r) | ðer | adv. 在那里 / pron. （there be 句型） | 3
they | ðeɪ | ðeɪ | pron. 他们；它们 | 3
think | θɪŋk | θɪŋk | v. 认为；想 | 1
thirty | ˈθɜːti | ˈθɜːrti | num. 三十 | 1
this | ðɪs | ðɪs | pron. 这；这个 | 3
thousand | ˈθaʊznd | ˈθaʊznd | num. 千 | 1
three | θriː | θriː | num. 三 | 1
throw | θrəʊ | θroʊ | v. 扔；投 | 1
time | taɪm | taɪm | n. 时间；次数 | 1
tiny | ˈtaɪni | ˈtaɪni | adj. 极小的 | 1
tired | ˈtaɪəd | ˈtaɪərd | adj. 累的；疲倦的 | 1
to | tə | tə | prep. 到；向 | 3
today | təˈdeɪ | təˈdeɪ | adv. 今天 | 1
together | təˈɡeðə(r) | təˈɡeðər | adv. 一起 | 1
ton | tʌn | tʌn | n. 吨（英制、美制） | 2
tonne | tʌn | tʌn | n. 公吨 | 2
tooth | tuːθ | tuːθ | n. 牙齿 | 1
travel | ˈtrævl | ˈtrævl | v. 旅行；行进 | 1
treasure | ˈtreʒə(r) | ˈtreʒər | n. 宝藏；珍宝 | 2
treat | triːt | triːt | v. 对待；治疗 | 2
tree | triː | triː | n. 树 | 1
trip | trɪp | trɪp | n. 旅行；出行 | 1
try | traɪ | traɪ | v. 尝试；努力 | 1
turn | tɜːn | tɜːrn | v. 转动；变成 / n. 轮流 | 1
twenty | ˈtwenti | ˈtwenti | num. 二十 | 1
twice | twaɪs | twaɪs | adv. 两次；两倍 | 1
two | tuː | tuː | num. 二 | 1
under | ˈʌndə(r) | ˈʌndər | prep. 在……下面 | 3
underground | ˌʌndəˈɡraʊnd | ˌʌndərˈɡraʊnd | adv. 在地下 / adj. 地下的 | 2
up | ʌp | ʌp | adv. 向上 | 3
us | əs | əs | pron. 我们（宾格） | 3
use | juːz | juːz | v. 使用 / n. 用途 | 1
useful | ˈjuːsfl | ˈjuːsfl | adj. 有用的 | 1
user | ˈjuːzə(r) | ˈjuːzər | n. 用户 | 2
visit | ˈvɪzɪt | ˈvɪzɪt | v. 参观；拜访 | 1
walk | wɔːk | wɔːk | v. 走；散步 | 1
want | wɒnt | wɑːnt | v. 想要 | 1
warm | wɔːm | wɔːrm | adj. 温暖的 | 1
warn | wɔːn | wɔːrn | v. 警告；提醒 | 2
water | ˈwɔːtə(r) | ˈwɔːtər | n. 水 | 1
way | weɪ | weɪ | n. 方式；道路 | 1
we | wi | wi | pron. 我们 | 3
weather | ˈweðə(r) | ˈweðər | n. 天气 | 1
website | ˈwebsaɪt | ˈwebsaɪt | n. 网站 | 2
week | wiːk | wiːk | n. 星期；周 | 1
what | wɒt | wʌt | pron. 什么 | 3
whatever | wɒtˈevə(r) | wʌtˈevər | pron. 无论什么 | 3
wheel | wiːl | wiːl | n. 轮子 | 1
when | wen | wen | adv. 什么时候 / conj. 当……时 | 3
where | weə(r) | wer | adv. 在哪里 | 3
whether | ˈweðə(r) | ˈweðər | conj. 是否 | 3
which | wɪtʃ | wɪtʃ | pron. 哪个；（引导从句） | 3
while | waɪl | waɪl | conj. 当……时；而 | 3
who | huː | huː | pron. 谁；（引导从句） | 3
whole | həʊl | hoʊl | adj. 整个的；全部的 | 1
why | waɪ | waɪ | adv. 为什么 | 3
will | wɪl | wɪl | modal. 将；会 | 3
wind | wɪnd | wɪnd | n. 风 | 1
winter | ˈwɪntə(r) | ˈwɪntər | n. 冬天 | 1
with | wɪð | wɪð | prep. 和；用；带有 | 3
within | wɪˈðɪn | wɪˈðɪn | prep. 在……之内 | 3
word | wɜːd | wɜːrd | n. 单词；话 | 1
work | wɜːk | wɜːrk | v. 工作；起作用 / n. 工作 | 1
worker | ˈwɜːkə(r) | ˈwɜːrkər | n. 工人 | 1
world | wɜːld | wɜːrld | n. 世界 | 1
worry | ˈwʌri | ˈwɜːri | v. 担心 | 1
would | wʊd | wʊd | modal. 将会；愿意（will 的过去式） | 3
write | raɪt | raɪt | v. 写 | 1
year | jɪə(r) | jɪr | n. 年；岁 | 1
yellow | ˈjeləʊ | ˈjeloʊ | adj. 黄色的 / n. 黄色 | 1
yet | jet | jet | adv. 还；仍然 / conj. 然而 | 3
you | ju | ju | pron. 你；你们 | 3
young | jʌŋ | jʌŋ | adj. 年轻的；幼小的 | 1
your | jɔː(r) | jʊr | pron. 你的；你们的 | 3
youth | juːθ | juːθ | n. 青年；青春 | 2
zone | zəʊn | zoʊn | n. 区域；地带 | 2
`

/** Ids of these entries start apart from the key words' ids. */
export const commonWordSources: DictionarySource[] = parseTable(TABLE, 5001)

/** Irregular forms that the regular inflection rules of the lookup cannot reach, and their base words. */
export const irregularForms: Record<string, string> = {
  am: 'be',
  are: 'be',
  is: 'be',
  was: 'be',
  were: 'be',
  been: 'be',
  began: 'begin',
  built: 'build',
  children: 'child',
  drove: 'drive',
  fell: 'fall',
  fishermen: 'fisherman',
  forgotten: 'forget',
  found: 'find',
  gave: 'give',
  got: 'get',
  had: 'have',
  has: 'have',
  hidden: 'hide',
  kept: 'keep',
  lying: 'lie',
  said: 'say',
  saw: 'see',
  seen: 'see',
  sent: 'send',
  spent: 'spend',
  taken: 'take',
  took: 'take',
  taught: 'teach',
  teeth: 'tooth',
  thrown: 'throw',
  wrote: 'write',
  ran: 'run',
  better: 'good',
  went: 'go',
  came: 'come',
  made: 'make',
  told: 'tell',
  thought: 'think',
  brought: 'bring',
  held: 'hold',
}
