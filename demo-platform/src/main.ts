// Starts the demo platform for a local run: npx tsx demo-platform/src/main.ts --port 8080 --static dist [--large-data]
import { resolve } from 'node:path'
import { startDemoPlatform } from './server'
import { DEMO_PASSWORD } from './seed/accounts'

/**
 * The value is the word after the flag. A missing flag, or one at the very end, gives undefined,
 * so the defaults below apply.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i === -1 ? undefined : process.argv[i + 1]
}

const port = Number(arg('port') ?? 8080)
const staticDir = arg('static')
const largeCatalogue = Number(arg('large') ?? 0)
// --large-data: the bench's large profile (a 300-line cart over 40 suppliers, 500 orders, ...).
const largeData = process.argv.includes('--large-data')
const autoAuditMs = Number(arg('auto-audit-ms') ?? 20000)

const platform = await startDemoPlatform({
  port,
  host: '127.0.0.1',
  staticDir: staticDir ? resolve(staticDir) : undefined,
  autoAuditMs,
  largeCatalogue,
  largeData,
}).catch((e: NodeJS.ErrnoException) => {
  // A newcomer with another server on the port needs the way out, not a stack trace.
  if (e.code === 'EADDRINUSE') console.error(`端口 ${port} 已被占用 (port ${port} is in use): 换一个端口，例如 PORT=${port + 1} npm start`)
  else console.error(`演示平台无法启动 (the demo platform cannot start): ${e.message}`)
  process.exit(1)
})

/**
 * The number in brackets is the audit status of the account, which decides what it may see and do.
 */
const accounts: [string, string][] = [
  ['13800000003', '已认证（3）：订单覆盖各状态，已绑定微信'],
  ['13800000013', '已认证（3）：没有收货地址'],
  ['13800000023', '已认证（3）：未绑定微信（微信支付返回 65001）'],
  ['13800000009', '未完善资料（-1）'],
  ['13800000000', '已停用（0）'],
  ['13800000001', '审核中（1）'],
  ['13800000002', '已驳回（2），带驳回原因'],
  ['13900000001', '配送商账号（登录时应被采购端拒绝）'],
]

console.log(`Varnel 演示平台已启动：${platform.url}`)
console.log(staticDir ? `客户端：${platform.url}/ （来自 ${resolve(staticDir)}）` : '未指定 --static，只提供接口')
console.log(`演示账号（密码登录的密码均为 ${DEMO_PASSWORD}；短信验证码打印在本控制台，也可 GET /__demo/sms?mobile=手机号 读取）：`)
for (const [mobile, note] of accounts) console.log(`  ${mobile}  ${note}`)
console.log(
  `本次运行中新注册的账号从 -1 开始，${autoAuditMs / 1000} 秒后自动通过审核（accounts registered during this run are approved after ${autoAuditMs / 1000} s）；`,
)
console.log('上面列出的账号保持原状态：13800000001 一直审核中，13800000002 一直已驳回。Ctrl+C 结束。')

const stop = () => {
  // The exit waits until the platform has closed, and finally makes it happen even when closing
  // fails.
  platform.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
