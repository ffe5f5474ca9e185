// The simulated phone host, injected into the page by the stand-in before the app starts. It
// implements the host contract of docs/host-bridge.md in the browser. Tests script its outcomes
// through window.simulatedHost.script (kept in sessionStorage across reloads) and read what the app
// asked of it in window.simulatedHost.sent.
;(function () {
  var STORE_KEY = 'simulatedHost.script'
  var saved = {}
  try {
    saved = JSON.parse(sessionStorage.getItem(STORE_KEY) || '{}')
  } catch (e) {
    saved = {}
  }
  var defaults = {
    version: '1.0.0',
    appId: 'vokra',
    signIn: { status: 'success', profile: { openId: 'wx-open-1001', nickname: '微信用户', head_img: '', sex: 1 } },
    pay: { status: 'success' },
    signInServices: { status: 'success', ids: ['weixin'] },
    paymentChannels: { status: 'success', ids: ['alipay', 'wxpay'] },
    share: { status: 'success' },
    // the share services: which clients are installed and already authorised, what authorising
    // answers; shareServices, when set to an outcome object, is answered as it stands instead
    shareInstalled: { weixin: true, qq: true },
    shareAuthorised: { weixin: true, qq: true },
    shareAuthorise: { status: 'success' },
    shareServices: null,
    gallery: { status: 'success', count: 1 },
    install: { status: 'success' },
    // null: a real transfer to the stand-in; an outcome object: answered as scripted without a transfer
    upload: null,
    download: null,
    // downloads whose URL contains one of these texts fail after their first progress report
    downloadFailures: [],
    // the pause between two progress reports of a download
    downloadStepMs: 20,
  }
  var script = Object.assign({}, defaults, saved)
  var sent = []
  var files = {}
  var fileCounter = 0
  var backHandlers = []
  // what the gallery holds (local file names), and the absolute paths handed out for local names
  var gallery = []
  var absolutePaths = {}

  /** The downloader's progress: first a stretch without a known total, then with it. */
  function reportProgress(size, steps, onProgress) {
    var all = [
      { downloadedSize: Math.round(size / 4), totalSize: 0 },
      { downloadedSize: Math.round(size / 2), totalSize: size },
      { downloadedSize: size, totalSize: size },
    ].slice(0, steps)
    return all.reduce(function (chain, step) {
      return chain.then(function () {
        return new Promise(function (resolve) {
          setTimeout(function () {
            if (typeof onProgress === 'function') onProgress(step)
            resolve()
          }, script.downloadStepMs)
        })
      })
    }, Promise.resolve())
  }

  function extensionOf(response) {
    var type = (response.headers.get('content-type') || '').split(';')[0]
    var known = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/svg+xml': '.svg', 'image/gif': '.gif', 'video/mp4': '.mp4' }
    return known[type] || ''
  }

  function record(kind, detail) {
    sent.push(Object.assign({ kind: kind }, detail || {}))
  }

  function makePicture(index) {
    return new Promise(function (resolve) {
      var canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 90
      var ctx = canvas.getContext('2d')
      var hues = [12, 200, 120, 280, 40, 320]
      ctx.fillStyle = 'hsl(' + hues[index % hues.length] + ', 60%, 60%)'
      ctx.fillRect(0, 0, 120, 90)
      ctx.fillStyle = '#fff'
      ctx.font = '28px sans-serif'
      ctx.fillText(String(index + 1), 50, 55)
      canvas.toBlob(function (blob) {
        resolve(blob)
      }, 'image/png')
    })
  }

  function storeFile(blob, name) {
    var path = name || '_doc/simulated/' + ++fileCounter + '.png'
    files[path] = blob
    return path
  }

  var host = {
    onBackKey: function (handler) {
      backHandlers.push(handler)
    },
    canGoBack: function () {
      return Promise.resolve(Boolean(history.state && history.state.back))
    },
    goBack: function () {
      record('goBack')
      history.back()
    },
    closeAndQuit: function () {
      record('quit')
      document.documentElement.setAttribute('data-simulated-quit', '1')
    },
    appId: function () {
      return Promise.resolve(script.appId)
    },
    version: function () {
      return Promise.resolve(script.version)
    },
    install: function (localPath) {
      record('install', { localPath: localPath })
      return Promise.resolve(script.install)
    },
    restart: function () {
      record('restart')
    },
    quit: function () {
      record('quit')
    },
    signIn: function (service) {
      record('signIn', { service: service })
      // the phone offers the WeChat sign-in service only; its outcome (success with a profile,
      // cancelled, failed with a code and message) is scripted as a whole
      if (service !== 'weixin') return Promise.resolve({ status: 'unavailable' })
      return Promise.resolve(script.signIn)
    },
    signInServices: function () {
      record('signInServices')
      return Promise.resolve(script.signInServices)
    },
    paymentChannels: function () {
      record('paymentChannels')
      return Promise.resolve(script.paymentChannels)
    },
    pay: function (channel, paymentOrderText) {
      record('pay', { channel: channel, paymentOrderText: paymentOrderText })
      // the phone offers the WeChat and Alipay channels only
      if (channel !== 'wxpay' && channel !== 'alipay') return Promise.resolve({ status: 'failed', message: 'no such payment channel' })
      var outcome = script.pay
      if (outcome.status !== 'success') return Promise.resolve(outcome)
      // a successful payment is reported to the server by the payment service, not by the app; the
      // phone answers only once the server's whole answer has arrived, so that nothing the app does
      // next (a reload included) can cut the notification short
      return fetch('/paymentService/notify', { method: 'POST', body: paymentOrderText })
        .then(function (response) {
          return response.text()
        })
        .then(function () {
          return outcome
        })
    },
    shareServices: function () {
      record('shareServices')
      if (script.shareServices) return Promise.resolve(script.shareServices)
      var names = { weixin: '微信', qq: 'QQ' }
      return Promise.resolve({
        status: 'success',
        services: Object.keys(names).map(function (id) {
          return {
            id: id,
            description: names[id],
            nativeClient: Boolean(script.shareInstalled[id]),
            authenticated: Boolean(script.shareAuthorised[id]),
          }
        }),
      })
    },
    authoriseShare: function (service) {
      record('authoriseShare', { service: service })
      var outcome = script.shareAuthorise
      if (outcome.status === 'success') script.shareAuthorised[service] = true
      return Promise.resolve(outcome)
    },
    share: function (service, message) {
      record('share', { service: service, message: JSON.parse(JSON.stringify(message)) })
      if (!script.shareInstalled[service]) return Promise.resolve({ status: 'failed', message: 'client not installed' })
      return Promise.resolve(script.share)
    },
    openInBrowser: function (url) {
      // the phone's browser opens beside the app; the page itself stays where it is
      record('openInBrowser', { url: url })
    },
    upload: function (url, localPath, partName) {
      record('upload', { url: url, localPath: localPath, partName: partName })
      var blob = files[localPath]
      if (!blob) return Promise.resolve({ status: 'failed', message: 'no such file' })
      if (script.upload) return Promise.resolve(script.upload)
      var form = new FormData()
      form.append(partName, blob, localPath.split('/').pop())
      return fetch(url, { method: 'POST', body: form })
        .then(function (response) {
          return response.text().then(function (body) {
            return { status: 'done', httpStatus: response.status, body: body }
          })
        })
        .catch(function (error) {
          return { status: 'failed', message: String(error) }
        })
    },
    download: function (url, filename, onProgress) {
      record('download', { url: url, filename: filename })
      if (script.download) return Promise.resolve(script.download)
      var failing = (script.downloadFailures || []).some(function (part) {
        return url.indexOf(part) >= 0
      })
      // every download ends with one outcome, whatever happens on the way
      return fetch(url)
        .then(function (response) {
          return response.blob().then(function (blob) {
            return reportProgress(blob.size, failing ? 1 : 3, onProgress).then(function () {
              if (failing) return { status: 'failed', message: 'network error' }
              var name = filename === '' ? '_downloads/' + ++fileCounter + extensionOf(response) : filename.endsWith('/') ? filename + url.split('/').pop() : filename
              var localPath = storeFile(blob, name)
              return { status: 'done', httpStatus: response.status, localPath: localPath }
            })
          })
        })
        .catch(function (error) {
          return { status: 'failed', message: String(error) }
        })
    },
    toAbsolutePath: function (localPath) {
      var absolute = '/storage/emulated/0/vokra/' + localPath.replace(/^_doc\//, 'doc/')
      absolutePaths[absolute] = localPath
      return Promise.resolve(absolute)
    },
    pickPictures: function (maximum, onMaxed) {
      record('pickPictures', { maximum: maximum })
      var outcome = script.gallery
      if (outcome.status !== 'success') return Promise.resolve(outcome)
      // the member taps more pictures than allowed: the picker refuses the extra ones and says so
      if ((outcome.count || 1) > maximum && typeof onMaxed === 'function') onMaxed()
      var count = Math.min(outcome.count || 1, maximum)
      var made = []
      for (var i = 0; i < count; i++) made.push(makePicture(fileCounter + i))
      return Promise.all(made).then(function (blobs) {
        return {
          status: 'success',
          files: blobs.map(function (blob) {
            var path = storeFile(blob)
            return { path: path, previewUrl: URL.createObjectURL(blob) }
          }),
        }
      })
    },
    saveToGallery: function (path) {
      record('saveToGallery', { localPath: path })
      var localPath = files[path] ? path : absolutePaths[path]
      if (!localPath || !files[localPath]) return Promise.resolve({ status: 'failed', message: 'no such file' })
      gallery.push(localPath)
      return Promise.resolve({ status: 'success' })
    },
    alert: function (message, title) {
      record('alert', { message: message, title: title })
      return Promise.resolve()
    },
    actionSheet: function (title, buttons, cancel) {
      record('actionSheet', { title: title, buttons: buttons, cancel: cancel })
      return Promise.resolve(typeof script.actionSheet === 'number' ? script.actionSheet : null)
    },
    toast: function (message) {
      record('toast', { message: message })
    },
    waiting: function (title) {
      var dialog = { title: title, open: true }
      record('waiting', dialog)
      return {
        setTitle: function (next) {
          dialog.title = next
          record('waitingTitle', { title: next })
        },
        close: function () {
          dialog.open = false
          record('waitingClosed')
        },
      }
    },
  }

  window.vokraHost = host
  window.simulatedHost = {
    script: script,
    sent: sent,
    files: files,
    gallery: gallery,
    /** changes outcomes now and for later page loads of this tab */
    set: function (changes) {
      Object.assign(script, changes)
      var toKeep = {}
      Object.keys(script).forEach(function (key) {
        if (JSON.stringify(script[key]) !== JSON.stringify(defaults[key])) toKeep[key] = script[key]
      })
      sessionStorage.setItem(STORE_KEY, JSON.stringify(toKeep))
    },
    pressBack: function () {
      record('backKey')
      backHandlers.forEach(function (handler) {
        handler()
      })
    },
  }
})()
