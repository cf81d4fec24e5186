// Traditional Chinese (Hong Kong forms, as the app's traditional-Chinese catalogue) from the
// seed's simplified texts, character by character. The table holds the characters the seed
// uses, each with the form it takes in the seed's words: a character with two traditional forms
// (复: 復, 複, 覆) would need its words, not a character, so a new text is checked against
// them when it is added. Characters not listed are written the same in both.

const PAIRS =
  '万萬丝絲两兩个個丰豐丽麗么麼义義乌烏买買亚亞从從仓倉们們价價众眾优優传傳体體关關养養内內准準凑湊几幾凭憑凯凱创創别別制製' +
  '刹剎剂劑务務动動区區华華单單卖賣厂廠厅廳压壓厢廂双雙发發变變号號后後吨噸启啓周週咨諮团團图圖处處备備复覆够夠奥奧宝寶实實' +
  '宽寬对對导導寿壽带帶并並库庫应應开開录錄总總护護报報拥擁挡擋损損换換数數无無时時机機来來松鬆极極标標检檢气氣汉漢测測涡渦' +
  '滚滾滤濾灯燈灵靈热熱爱愛独獨电電离離种種类類紧緊级級纯純纹紋线線绍紹经經绕繞统統续續缩縮罗羅联聯舱艙荐薦荣榮萨薩装裝观觀' +
  '规規订訂认認记記讲講证證识識试試询詢该該语語调調账賬货貨质質购購贵貴费費赠贈踪蹤车車转轉轮輪轴軸轻輕载載轿轎辅輔辆輛输輸' +
  '达達过過运運还還这這进進迹跡适適选選钟鐘铁鐵铂鉑铜銅铱銥银銀锋鋒锐鋭长長门門问問间間阁閣队隊险險随隨顶頂项項领領颜顏风風' +
  '饰飾马馬驰馳驱驅驾駕验驗鲁魯齐齊龙龍'

const TRADITIONAL = new Map<string, string>()
const characters = [...PAIRS]
for (let i = 0; i + 1 < characters.length; i += 2) TRADITIONAL.set(characters[i], characters[i + 1])

export function toTraditional(text: string): string {
  return [...text].map((c) => TRADITIONAL.get(c) ?? c).join('')
}
