import { summary, typeIntoLength } from './plot_keystrokes.js';

// One keystroke on the Plot tab to the next paint, on a 400 x 400 ft gated society.
export default {
  name: 'Plot keystroke, 400 x 400 society',
  budgetMs: 50,
  async run(env) {
    const times = await typeIntoLength(env, '?l=400&b=400&biz=society');
    console.log(summary(this.name, times));
    return times;
  },
};
