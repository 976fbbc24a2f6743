// The page's head script, written into the built page before the entry script (src/prerender.ts
// calls it with the start-up document's address). It runs before any module, so it is plain
// script using nothing from outside itself. It notes every tap on the drawn entry markup until
// the app takes the taps (shell/early.ts acts on them once live), and asks for the start-up
// document at once, beside the entry script, leaving its answer on `window.__early`.
// eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the build calls this expression
(function (configUrl) {
  var taps = []
  function note(e) {
    if (e.target) taps.push(e.target)
  }
  document.addEventListener('click', note, true)
  var early = {
    taps: taps,
    stop: function () {
      document.removeEventListener('click', note, true)
    },
  }
  try {
    var url = new URL(configUrl, location.href).href
    var answer = fetch(url).then(function (r) {
      return r.text().then(function (text) {
        return { status: r.status, text: text }
      })
    })
    // A failure waits for the start-up to take it; until then it is no unhandled rejection.
    answer.catch(function () {})
    early.config = { url: url, answer: answer }
  } catch {
    // No usable address: the start-up asks for it itself, and says so.
  }
  window.__early = early
})
