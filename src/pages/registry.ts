// Every page is its own chunk except the home tab, which the first screen needs at once.
import type { Component } from 'vue'
import HomePage from './home/home.vue'

type Loader = () => Promise<{ default: Component }>

const lazy = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./home/home.vue', '!./**/components/**'])

export const pageLoaders: Record<string, Loader> = { 'pages/home/home': () => Promise.resolve({ default: HomePage }) }
for (const [file, loader] of Object.entries(lazy)) {
  pageLoaders['pages/' + file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader
}
