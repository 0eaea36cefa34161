// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { articleLinkAction, sanitizeArticle, toArticle } from './article'

describe('sanitizeArticle', () => {
  // Each row pairs a test name with markup that would set window.__x to 1 if it ran, or that
  // carries a tag or address the sanitiser has to drop.
  const hostile: [string, string][] = [
    ['script tag', '<p>hi</p><script>window.__x = 1</script>'],
    ['onerror on a picture', '<img src="x.png" onerror="window.__x = 1">'],
    ['onclick on a paragraph', '<p onclick="window.__x = 1">tap</p>'],
    ['javascript: link', '<a href="javascript:window.__x=1">go</a>'],
    ['upper-case JAVASCRIPT: with entities', '<a href="JaVaScRiPt&#58;window.__x=1">go</a>'],
    ['svg with onload', '<svg onload="window.__x = 1"><circle r="2"></circle></svg>'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>window.__x=1<\/script>"></iframe>'],
    ['form posting away', '<form action="https://evil.example/"><input name="pwd"><button>ok</button></form>'],
    ['style with a script address', '<div style="background:url(javascript:window.__x=1)">x</div><style>*{}</style>'],
    ['base href hijack', '<base href="https://evil.example/"><a href="/x">x</a>'],
    ['object and embed', '<object data="evil.swf"></object><embed src="evil.swf">'],
    ['broken markup hiding a script', '<p><scr<script>ipt>window.__x=1</scr</script>ipt></p>'],
  ]

  it.each(hostile)('%s keeps no way to run code', (_name, html) => {
    const out = sanitizeArticle(html)
    // The opening bracket is part of each pattern, so script text left over as plain words passes
    // while a surviving element fails.
    expect(out).not.toMatch(/<script|<iframe|<form|<object|<embed|<base|<style/i)
    // The leading whitespace ties the match to an attribute position, as in " onclick=".
    expect(out).not.toMatch(/\son[a-z]+\s*=/i)
    // Entities are decoded when the HTML is parsed, so a kept "JaVaScRiPt&#58;" would come out
    // with a real colon and match here, whatever its case.
    expect(out).not.toMatch(/javascript:/i)
    // what is left never runs once it is on a page
    const host = document.createElement('div')
    ;(window as unknown as { __x?: number }).__x = 0
    // Handlers that survived would be attached at this point. The flag is reset to 0 just before,
    // so one row cannot affect the next.
    host.innerHTML = out
    document.body.appendChild(host)
    // A script address in a link runs on a tap, not on insertion, so each link is clicked while
    // the host is still in the document.
    host.querySelectorAll('a').forEach((a) => a.click())
    host.remove()
    expect((window as unknown as { __x?: number }).__x).toBe(0)
  })

  it('keeps what articles need: text, tables, lists, pictures (lazy), links with their data-appid', () => {
    const out = sanitizeArticle(
      '<h2 style="color:red">条款</h2><table><tr><td>一</td></tr></table><ul><li>甲</li></ul>' +
        '<img src="/uploads/a.png"><a href="https://x.example/a.doc" data-appid="wx123" target="_blank">下载</a>',
    )
    // The output is parsed again and checked element by element, which keeps the test independent
    // of attribute order and quoting in the string.
    const host = document.createElement('div')
    host.innerHTML = out
    expect(host.querySelector('h2')?.textContent).toBe('条款')
    expect(host.querySelector('h2')?.getAttribute('style')).toBe('color:red')
    expect(host.querySelector('td')?.textContent).toBe('一')
    expect(host.querySelector('li')?.textContent).toBe('甲')
    // getAttribute gives the address as written; the src property would resolve it against the
    // page's own address.
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/uploads/a.png')
    // The input has no loading attribute: the sanitiser's hook adds it to each picture.
    expect(host.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    const a = host.querySelector('a')!
    // The href and data-appid must survive because the link rule reads both. The target goes from
    // "_blank" to null, so that a link cannot open a window past that rule.
    expect([a.getAttribute('href'), a.getAttribute('data-appid'), a.getAttribute('target')]).toEqual([
      'https://x.example/a.doc',
      'wx123',
      null,
    ])
  })

  it('an empty body stays empty', () => {
    // Returns before the purifier is consulted, so this holds in an engine without one too.
    expect(sanitizeArticle('')).toBe('')
  })
})

describe('articleLinkAction', () => {
  // Written out rather than taken from WEB_PAGE, so a changed page route fails these rows.
  const W = '/pages/public/page/navigate?href='
  const web = (href: string) => ({ kind: 'web', url: W + encodeURIComponent(href) })
  it.each([
    ['http web address', 'http://news.example/a', null, web('http://news.example/a')],
    ['https opens the web page as http does', 'https://a.example/', null, web('https://a.example/')],
    ['the whole address travels, query and fragment included', 'https://a.example/p?x=1&y=2#top', null, web('https://a.example/p?x=1&y=2#top')],
    ['https with data-appid launches the mini program', 'https://a.example/', 'wxabc', { kind: 'miniProgram', appid: 'wxabc' }],
    ['http with data-appid launches the mini program', 'http://a.example/', 'wxabc', { kind: 'miniProgram', appid: 'wxabc' }],
    ['.docx over http downloads, not the web page', 'http://a.example/f.docx', null, { kind: 'download', url: 'http://a.example/f.docx' }],
    ['.doc over https downloads, even with a data-appid', 'https://a.example/f.DOC', 'wxabc', { kind: 'download', url: 'https://a.example/f.DOC' }],
    ['.doc with a query still downloads', 'https://a.example/f.doc?v=2', null, { kind: 'download', url: 'https://a.example/f.doc?v=2' }],
    ['a host name holding ".doc" is a web page', 'https://files.doc.example/list', null, web('https://files.doc.example/list')],
    ['".doc" in the middle of a path is a web page', 'https://a.example/f.doc/view', null, web('https://a.example/f.doc/view')],
    ['.doc without a web address downloads nothing', 'file:///etc/passwd.doc', null, { kind: 'none' }],
    ['relative .doc downloads nothing', '/uploads/f.doc', null, { kind: 'none' }],
    ['javascript: opens nothing', "javascript:alert('http:')", null, { kind: 'none' }],
    ['"http:" inside a data address opens nothing', 'data:text/html,http://x', null, { kind: 'none' }],
    ['other schemes open nothing', 'tel:10086', null, { kind: 'none' }],
    ['page path without appid does nothing', '/pages/index/index', null, { kind: 'none' }],
    ['no href with appid', null, 'wx9', { kind: 'miniProgram', appid: 'wx9' }],
    ['no href, no appid', undefined, undefined, { kind: 'none' }],
  ])('%s', (_n, href, appid, expected) => {
    // No third argument is given, so each row runs under the default 'any'. A null or undefined
    // href becomes '', which does not parse as an address, leaving the appid to decide.
    expect(articleLinkAction(href as string | null, appid as string | null)).toEqual(expected)
  })
})

describe('toArticle', () => {
  // A reply that is not a record yields two empty strings, never null. Fields are decoded one by
  // one: the number 7 turns into '7' while the absent content becomes ''.
  it.each([
    [{ title: '协议', content: '<p>x</p>' }, { title: '协议', content: '<p>x</p>' }],
    [null, { title: '', content: '' }],
    ['oops', { title: '', content: '' }],
    [{ title: 7 }, { title: '7', content: '' }],
  ])('%j', (info, expected) => {
    expect(toArticle(info)).toEqual(expected)
  })
})
