// The chat's players: one clip for voice messages (a second tap on the playing one stops it) and
// the full-screen video.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { ChatMessage } from './records'

export function useChatPlayers() {
  const clip = platform().audio.createClip()
  const playingMessage = ref<ChatMessage | null>(null)
  const selectedAudioID = ref(-1)
  const videoPlayer = reactive({ visible: false, url: '' })
  // A clip that runs to its end clears the playing message, so the next tap on it plays it again
  // instead of counting as a stop.
  clip.onEnded(() => (playingMessage.value = null))

  function playAudio(m: ChatMessage, index: number) {
    const playing = playingMessage.value
    selectedAudioID.value = index
    if (playing) {
      // One clip serves all messages, so the current one is stopped first. A tap on the same
      // message ends there; another message goes on to play.
      clip.stop()
      playingMessage.value = null
      if (playing.key === m.key) return
    }
    playingMessage.value = m
    clip.play(m.payload.url)
  }

  function playVideo(m: ChatMessage) {
    videoPlayer.url = m.payload.video.url
    videoPlayer.visible = true
  }

  function closeVideo() {
    videoPlayer.visible = false
    videoPlayer.url = ''
  }

  // Key and index must both match the last tap, so a message that has moved in the list no longer
  // shows as playing.
  const isPlaying = (m: ChatMessage, index: number) => playingMessage.value?.key === m.key && selectedAudioID.value === index

  function stop() {
    clip.stop()
  }

  return { playingMessage, videoPlayer, playAudio, playVideo, closeVideo, isPlaying, stop }
}
