import pxtorem from 'postcss-pxtorem'

// Our own sizes are written in the 750-unit layout (root 75); Vant's are in the
// 375-unit layout it was designed in (root 37.5). Both scale with the html font size.
export default {
  plugins: [
    pxtorem({
      rootValue: ({ file }) => (file && file.includes('node_modules/vant') ? 37.5 : 75),
      propList: ['*'],
      selectorBlackList: ['.px-keep'],
      minPixelValue: 2,
      // the page frame itself is sized in real pixels (the phone column, the root font size)
      exclude: /src[\\/]styles[\\/]base\.css$/,
    }),
  ],
}
