// The point-reading page's drawing rules: where a tag stands and how big its word is.
import type { CSSProperties } from 'vue'
import { scaledPx, type SceneConfig, type SceneWord } from '@/utils/scene'

/** The screen unit in which the window is 750 wide. */
export function screenUnitPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750
}

// Server colours and sizes go in as single style values, never as a style text.
export function wordTagStyle(word: SceneWord, active: boolean, config: SceneConfig, ratioX: number, ratioY: number): CSSProperties {
  return {
    left: `${scaledPx(word.x, ratioX)}px`,
    top: `${scaledPx(word.y, ratioY)}px`,
    background: config.word_bg_color,
    transform: active ? 'scale(1.15)' : undefined,
    zIndex: active ? 3 : 1,
  }
}

export function wordTextStyle(config: SceneConfig, windowWidth: number): CSSProperties {
  return {
    fontSize: `${screenUnitPx(config.word_font_size * 2, windowWidth)}px`,
    color: config.word_font_color,
  }
}

export type MaskKind = 'word' | 'phonetic' | 'translation'

export const maskEntries: { kind: MaskKind; label: string; icon: string }[] = [
  { kind: 'translation', label: '隐藏释义', icon: '/static/images/study/hidden_meaning.png' },
  { kind: 'word', label: '隐藏单词', icon: '/static/images/study/hidden_word.png' },
  { kind: 'phonetic', label: '隐藏音标', icon: '/static/images/study/hidden_phonetic_symbols.png' },
]
