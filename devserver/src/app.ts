/*
 * Assembles the dev server: one Fastify instance with its own store, socket hub, body parsers,
 * error handler and routes. A request first meets the planted faults (test mode only), then, on
 * API routes, the session check that fills `req.user`, then its schema and handler. Business
 * failures leave as envelopes under HTTP 200, while broken requests and crashes keep a 4xx or 5xx
 * status. The session check covers the routes registered inside the same nested plugin, so where a
 * route is registered decides whether it needs a session.
 */
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import './context.ts'
import { bearerToken } from './context.ts'
import { Code, EnvelopeError, errorEnvelope, SESSION_ENDED_MESSAGE } from './envelope.ts'
import { redactUrl } from './redact.ts'
import { SocketHub } from './socketHub.ts'
import { registerSpa } from './spa.ts'
import { Store } from './store.ts'
import { addressRoutes } from './routes/addresses.ts'
import { afterSalesRoutes } from './routes/afterSales.ts'
import { authRoutes } from './routes/auth.ts'
import { evaluationRoutes } from './routes/evaluations.ts'
import { feedbackRoutes } from './routes/feedback.ts'
import { feeRoutes } from './routes/fees.ts'
import { fileRoutes, UPLOAD_LIMIT_BYTES } from './routes/files.ts'
import { flowRoutes, flowTestRoutes } from './routes/flow.ts'
import { flowListRoutes } from './routes/flowLists.ts'
import { formRoutes } from './routes/forms.ts'
import { modelRoutes } from './routes/models.ts'
import { meetingRoutes } from './routes/meetings.ts'
import { officeRoutes } from './routes/office.ts'
import { messagingRoutes } from './routes/messaging.ts'
import { onboardingRoutes } from './routes/onboarding.ts'
import { orderRoutes } from './routes/orders.ts'
import { paymentRoutes, sandboxPayRoutes } from './routes/payment.ts'
import { platformRoutes } from './routes/platform.ts'
import { socketRoutes } from './routes/socket.ts'
import { seedingRoutes } from './routes/seeding.ts'
import { testControlRoutes } from './routes/testControls.ts'
import { userRoutes } from './routes/user.ts'
import { versionRoutes } from './routes/version.ts'
import { walletRoutes } from './routes/wallet.ts'

export interface AppOptions {
  /** Adds the controls under "/__test/". */
  test: boolean
  /** Folder of the built app, served on the same origin. */
  distDir: string
  /**
   * When absent, a folder under the system's temp directory named after the process id is used, so
   * two servers running at once do not share uploads.
   */
  uploadDir?: string
  /** Logs every request; warnings (contract breaks, unknown API paths) are logged either way. */
  logger?: boolean
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void }
  /** The clock; tests may fix it. */
  now?: () => number
  /** Delivers each SMS code sent, as a gateway would (the terminal, for a demo); none when absent. */
  smsOutbox?: (line: string) => void
}

/** The line of the SMS outbox: the phone number masked in the middle, and the code. */
export function outboxLine(phone: string, code: string): string {
  // Characters 4 to 7 are replaced: 13800138000 is printed as 138****8000.
  return `短信 ${phone.slice(0, 3)}****${phone.slice(7)}: ${code}`
}

const pathOf = (url: string): string => url.split('?')[0]
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

function matchesRule(rulePath: string, path: string): boolean {
  const want = rulePath.split('?')[0].replace(/\/+$/, '')
  const got = path.replace(/\/+$/, '')
  return want.endsWith('*') ? got.startsWith(want.slice(0, -1)) : got === want
}

// Parser messages may quote the body, which can hold a password: name the kind of fault only.
function refusalReason(err: FastifyError): string {
  // A schema message names the field and the rule it broke, such as `body/account must be string`,
  // so it can be shown and logged.
  if (err.validation) return err.message
  if (err.code?.startsWith('FST_ERR_CTP_INVALID_JSON') || err instanceof SyntaxError) return 'body is not valid JSON'
  // Falls back to the error's code and not its message, which might repeat input.
  return err.code ?? 'bad request'
}

/**
 * Returns the app without listening. Plugins registered here load when the app becomes ready, so
 * `inject` or `listen` must come before anything relies on their routes.
 */
export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: {
      level: options.logger ? 'info' : 'warn',
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        // Replaces the default request serializer, so request lines carry the redacted URL.
        req: (req: { method?: string; url?: string }) => ({ method: req.method, url: redactUrl(req.url ?? '') }),
      },
    },
    logController: new LogController({ disableRequestLogging: !options.logger }),
    routerOptions: { ignoreTrailingSlash: true },
    // Bodies are checked as sent: a number where a text belongs is a broken contract, not something to convert.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true, allErrors: false, allowUnionTypes: true } },
  })

  const store = new Store(options.now)
  const uploadDir = resolve(options.uploadDir ?? join(tmpdir(), `kestiva-uploads-${process.pid}`))
  mkdirSync(uploadDir, { recursive: true })
  // These decorations are how route plugins reach shared state through the app instance. They are
  // made before the plugins are registered.
  app.decorate('store', store)
  app.decorate('hub', new SocketHub())
  app.decorate('testMode', options.test)
  app.decorate('uploadDir', uploadDir)
  // Without an outbox the optional call does nothing, and the code is not printed.
  const outbox = options.smsOutbox
  app.decorate('deliverSms', (phone: string, code: string) => outbox?.(outboxLine(phone, code)))
  // Declares the property for every request. It stays null until the session hook sets it, so a
  // handler on an open route must expect null.
  app.decorateRequest('user', null)

  // The app always says "application/json", also on a POST without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    const body = String(text)
    // An empty or blank body becomes undefined instead of a parse error; whether a body is
    // required is then up to the route's schema.
    if (body.trim() === '') return done(null, undefined)
    parseJson(req, body, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    // Every value arrives as text, and a repeated key keeps its last value: `a=1&a=2` gives `{ a:
    // '2' }`. Types are not coerced later, so a schema for such a route has to accept strings.
    done(null, Object.fromEntries(new URLSearchParams(String(text))))
  })

  app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 10, fields: 20 } })
  app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } })

  if (options.test) {
    // Sits on the root instance, so it runs before the session hook of the API routes: a planted
    // fault answers even a request without a token.
    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      if (store.faults.length === 0) return
      const path = pathOf(req.url)
      if (path.startsWith('/__test/')) return
      const rule = store.faults.find((r) => matchesRule(r.path, path))
      if (!rule) return
      rule.times -= 1
      // The rule is used up before the delay starts, so requests arriving during the wait cannot
      // take it more often than `times` allows.
      if (rule.times <= 0) store.faults = store.faults.filter((r) => r !== rule)
      if (rule.delayMs) await sleep(rule.delayMs)
      // A rule with only a delay ends here and the request goes on to its real route.
      if (rule.code === undefined && rule.httpStatus === undefined) return
      const code = rule.code ?? rule.httpStatus ?? Code.serverError
      // A rule with code 500 and no httpStatus gives HTTP 200 with 500 in the envelope; one with
      // only httpStatus 503 gives 503 in both places.
      return reply.code(rule.httpStatus ?? 200).send(errorEnvelope(path, code, rule.message ?? '服务开小差了，稍后再试试吧'))
    })
  }

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const path = pathOf(req.url)
    // A deliberate business error, so the transport status stays 200 and the client reads the
    // envelope's code.
    if (err instanceof EnvelopeError) return reply.code(200).send(errorEnvelope(path, err.code, err.message))
    const status = err.statusCode ?? 500
    // Errors without a status code count as 500. The details go to the log only, and the client
    // gets a fixed text.
    if (status >= 500) {
      req.log.error({ err, url: redactUrl(req.url) }, 'request failed')
      return reply.code(500).send({ code: Code.serverError, message: '服务器内部错误', msg: '服务器内部错误' })
    }
    const reason = refusalReason(err)
    req.log.warn({ method: req.method, url: redactUrl(req.url), status, reason }, 'request refused: it breaks the contract')
    const message = `请求参数错误：${reason}`
    return reply.code(status).send({ code: status, message, msg: message })
  })

  // Every API route needs a session unless it says `open`.
  app.register(async (api) => {
    // Fastify scopes a hook to the plugin that adds it, so this one covers the routes registered
    // on `api` below, but not the sockets, test controls or built app registered on `app`.
    api.addHook('onRequest', async (req, reply) => {
      if (req.routeOptions.config.open) return
      const user = store.userByToken(bearerToken(req))
      // Sending the reply from the hook ends the request, so the handler never runs without a
      // user. The HTTP status stays 200.
      if (!user) return reply.send(errorEnvelope(pathOf(req.url), Code.sessionEnded, SESSION_ENDED_MESSAGE))
      req.user = user
    })
    for (const routes of [
      authRoutes,
      userRoutes,
      onboardingRoutes,
      feedbackRoutes,
      versionRoutes,
      platformRoutes,
      orderRoutes,
      feeRoutes,
      afterSalesRoutes,
      evaluationRoutes,
      addressRoutes,
      paymentRoutes,
      walletRoutes,
      fileRoutes,
      formRoutes,
      flowRoutes,
      flowListRoutes,
      officeRoutes,
      messagingRoutes,
      modelRoutes,
      meetingRoutes,
    ]) {
      // Registering on `app` instead would take these routes out of the session check.
      await api.register(routes)
    }
  })

  app.register(socketRoutes)
  // Exactly one of the two is mounted: the test controls in test mode, the sandbox payment routes
  // otherwise.
  if (options.test) app.register(testControlRoutes, { prefix: '/__test' })
  else app.register(sandboxPayRoutes, { prefix: '/__sandbox' })
  if (options.test) app.register(flowTestRoutes, { prefix: '/__test' })
  if (options.test) app.register(seedingRoutes, { prefix: '/__test' })
  // Registered outside the session check, so the page can load before anyone has signed in.
  registerSpa(app, resolve(options.distDir))

  // Open sockets are closed along with the app, so they do not outlive it.
  app.addHook('onClose', async () => app.hub.closeAll())
  return app
}
