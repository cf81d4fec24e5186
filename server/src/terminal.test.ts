// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loggedPath, requestLine, terminalLogStream } from './terminal.ts'

describe('the terminal request line', () => {
  // Names are decoded only to be matched, so `%74oken` is caught as `token` yet printed as it
  // came. A bare `token` has no "=" and so no value to blank, while `%E0%A4%A` is a cut-off escape
  // that makes `decodeURIComponent` throw, which leaves the pair unchanged.
  it.each([
    ['/api/car/queryYearInfo', '/api/car/queryYearInfo'],
    ['/api/car/listPageOldCarV2.godata?pageNum=1&searchKey=audi', '/api/car/listPageOldCarV2.godata?pageNum=1&searchKey=audi'],
    ['/ws/message?token=abc123&lang=en', '/ws/message?token=[redacted]&lang=en'],
    ['/api/x?appToken=abc&AppToken=def', '/api/x?appToken=[redacted]&AppToken=[redacted]'],
    ['/api/user/resetPassword?password=hunter2&smsCode=123456', '/api/user/resetPassword?password=[redacted]&smsCode=[redacted]'],
    ['/api/x?%74oken=abc', '/api/x?%74oken=[redacted]'],
    ['/api/x?token', '/api/x?token'],
    ['/api/x?%E0%A4%A=1', '/api/x?%E0%A4%A=1'],
  ])('shows %s as %s', (url, shown) => {
    expect(loggedPath(url)).toBe(shown)
  })

  it('says method, path, status and time', () => {
    // Below 10 ms one decimal is kept (3.24 gives 3.2); from 10 up the time is rounded whole
    // (123.6 gives 124).
    expect(requestLine('GET', '/api/car/queryYearInfo?token=t', 200, 3.24)).toBe('GET /api/car/queryYearInfo?token=[redacted] 200 3.2 ms')
    expect(requestLine('POST', '/api/user/login', 500, 123.6)).toBe('POST /api/user/login 500 124 ms')
  })

  it('writes other log lines as their message, failures with their stack', () => {
    const lines: string[] = []
    const stream = terminalLogStream((line) => lines.push(line))
    stream.write('{"level":30,"time":1,"msg":"Code 123456 mailed to a@b.c"}\n')
    // The doubled backslash leaves a JSON escape in the line, which parsing turns into a real line
    // break.
    stream.write('{"level":50,"time":1,"msg":"boom","err":{"stack":"Error: boom\\n    at x"}}\n')
    stream.write('not json\n')
    expect(lines).toEqual(['Code 123456 mailed to a@b.c', 'error: boom\nError: boom\n    at x', 'not json'])
  })
})
