import { summary, typeIntoLength } from './plot_keystrokes.js';

// One keystroke on the Plot tab to the next paint, on a business with its home behind it and roads on all
// four sides. Reported against the same budget; its engine time is measured on its own.
export default {
  name: 'Plot keystroke, business and home on four roads',
  budgetMs: 50,
  async run(env) {
    const times = await typeIntoLength(env, '?l=60&b=90&biz=combo&sides=R,B,L');
    console.log(summary(this.name, times));
    return times;
  },
};
