// The classmates on the demo's rhythm-game board, with records spread over today, this week and
// earlier, so that the day, week and all-time tabs differ.
export interface SeedPlayer {
  id: number
  nickname: string
  /** best scores, as [days ago, score] pairs */
  games: [number, number][]
}

const names = ['林小溪', 'Tommy 王', '陈果果', '小雨点', 'Lucy 张', '阿杰', '周一一', '豆豆', 'Max 李', '朵朵', '乐乐', '星星']

export const seedPlayers: SeedPlayer[] = names.map((nickname, i) => ({
  id: 9001 + i,
  nickname,
  games: [
    // every third classmate played today, every other one this week, all of them earlier
    ...(i % 3 === 0 ? ([[0, 60 + ((i * 37) % 90)]] as [number, number][]) : []),
    ...(i % 2 === 0 ? ([[2, 80 + ((i * 53) % 70)]] as [number, number][]) : []),
    [20 + i, 90 + ((i * 29) % 80)],
    [40 + i, 40 + ((i * 17) % 60)],
  ],
}))

export const playerAvatar = (p: { id: number }) => `images/avatars/player-${p.id - 9000}.svg`
