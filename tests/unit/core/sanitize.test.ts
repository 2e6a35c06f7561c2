/*
 * Lists which markup survives sanitizing: a refused address leaves its attribute without a value,
 * a script goes together with its content, an unknown tag goes but its text stays, and null gives
 * an empty string.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p style="color:red">公告</p>', '<p style="color:red;">公告</p>'],
    ['<script>alert(1)</script><b>x</b>', '<b>x</b>'],
    ['<img src="javascript:alert(1)" onerror="alert(1)">', '<img src>'],
    ['<a href="https://quavel.example/a">链接</a>', '<a href="https://quavel.example/a">链接</a>'],
    ['<a href="data:text/html,x">x</a>', '<a href>x</a>'],
    ['<iframe src="https://evil.example"></iframe>正文', '正文'],
    ['<unknown>文本</unknown>', '文本'],
    [null, ''],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})
