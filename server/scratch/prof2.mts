/*
 * Measures the mean response time of a fixed list of API calls for each data folder given on the
 * command line. A fresh app is built per folder, a login supplies the token for the calls, and
 * requests go through inject, so no port is opened. The app is closed before the next folder's
 * turn.
 */
import { buildApp } from '/work/wt/srch30/server/src/app.ts'
import { loadSettings } from '/work/wt/srch30/server/src/settings.ts'
const CALLS: [string, string][] = [
  ['car list', '/api/car/listPageOldCarV2.godata?searchKey=&brandName=&brandId=&startPrice=&endPrice=&indexShow=0&pageNum=1&pageSize=15'],
  ['brand price', '/api/car/listPageOldCarV2.godata?brandId=4&sortType=priceAsc&pageNum=1&pageSize=15'],
  ['parts', '/api/attachment/listPageAttachmentInfo.godata?pageNum=1&pageSize=15&typeName=&typeSunName='],
  ['orders', '/api/order/listPageOldCar.godata?orderStatus=&orderType=1&pageNum=1&pageSize=15'],
  ['audi', '/api/car/listPageOldCarV2.godata?searchKey=audi&pageNum=1&pageSize=15'],
  ['nomatch', '/api/car/listPageOldCarV2.godata?searchKey=zzqxwv&pageNum=1&pageSize=15'],
  ['camri', '/api/car/listPageOldCarV2.godata?searchKey=Camri&pageNum=1&pageSize=15'],
  ['suggest', '/api/car/searchSuggest?keyword=toyo'],
  ['years', '/api/car/queryYearInfo'],
]
for (const dir of process.argv.slice(2)) {
  const app = await buildApp({ dataDir: dir, settings: loadSettings({}) })
  const login = await app.inject({ method: 'POST', url: '/api/user/login', payload: { phoneNumber: 'demo@zorvik.app', password: 'demo123', cid: '' } })
  const token = login.json().goData.dto
  const out: string[] = []
  for (const [name, url] of CALLS) {
    // Thirty unmeasured calls first, so that one-time costs such as compiling hot code weigh less
    // on the average.
    for (let i = 0; i < 30; i++) await app.inject({ url, headers: { syslang: 'en', apptoken: token } })
    const n = 200, t0 = performance.now()
    for (let i = 0; i < n; i++) await app.inject({ url, headers: { syslang: 'en', apptoken: token } })
    // Requests run one after another, so this is time per request: 200 calls in 500 ms print as
    // 2.50.
    out.push(`${name} ${((performance.now() - t0) / n).toFixed(2)}`)
  }
  console.log(dir, out.join(' | '))
  await app.close()
}
