// Stand-in of the operator's loader for the goods import: hands the outside page's text to the app.
window.startLoadMeituanData = function () {
  var wait = document.getElementById('qxImportWaiting')
  if (wait) wait.style.display = 'none'
  parent.postMessage([{
    _quorexpostaction_: '_post_message_to_app_',
    type: 'addOtherData',
    data: { html: document.documentElement.outerHTML },
  }], '*')
}
