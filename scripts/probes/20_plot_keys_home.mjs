import { summary, typeIntoLength } from './plot_keystrokes.js';

// One keystroke on the Plot tab to the next paint, on the default home.
export default {
  name: 'Plot keystroke, default home',
  budgetMs: 50,
  async run(env) {
    const times = await typeIntoLength(env, '');
    console.log(summary(this.name, times));
    return times;
  },
};
