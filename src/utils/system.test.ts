import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shareFake } from '@/platform/fakes/share'
import { settings } from '@/settings'
import { shareApp } from './system'

const errors = vi.hoisted(() => [] as unknown[][])
vi.mock('@/platform/share', () => import('@/platform/fakes/share'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: (...v: unknown[]) => errors.push(v) } }))

beforeEach(() => {
  shareFake.reset()
  // Emptied in place because the mocked log keeps pushing to this same array.
  errors.length = 0
})

describe('shareApp', () => {
  it('shares the default card to a chat', async () => {
    await shareApp()
    expect(shareFake.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: 'Lumora',
        summary: 'Lumora外刊精读，读新闻积累英语词汇',
        href: settings.downloadPage,
        imageUrl: '/static/images/logo.png',
      },
    ])
    // The card check compares href with the setting itself, so this pins part of its content.
    expect(settings.downloadPage).toContain('type=download')
  })

  it('a failure is only logged', async () => {
    shareFake.setSupported(false)
    await expect(shareApp({ title: 'x' })).resolves.toBeUndefined()
    expect(errors[0]![0]).toBe('分享失败')
  })
})
