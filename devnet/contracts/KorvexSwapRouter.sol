// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

interface IERC20Like {
    function balanceOf(address owner) external view returns (uint256);
    function transfer(address to, uint256 amount) external returns (bool);
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
    function approve(address spender, uint256 amount) external returns (bool);
}

interface IWrappedNative is IERC20Like {
    function deposit() external payable;
    function withdraw(uint256 amount) external;
}

interface IV2Router {
    function swapExactETHForTokens(uint256 amountOutMin, address[] calldata path, address to, uint256 deadline)
        external
        payable
        returns (uint256[] memory amounts);

    function swapExactTokensForETH(
        uint256 amountIn,
        uint256 amountOutMin,
        address[] calldata path,
        address to,
        uint256 deadline
    ) external returns (uint256[] memory amounts);

    function swapExactTokensForTokens(
        uint256 amountIn,
        uint256 amountOutMin,
        address[] calldata path,
        address to,
        uint256 deadline
    ) external returns (uint256[] memory amounts);
}

interface IV3Router {
    struct ExactInputParams {
        bytes path;
        address recipient;
        uint256 deadline;
        uint256 amountIn;
        uint256 amountOutMinimum;
    }

    function exactInput(ExactInputParams calldata params) external payable returns (uint256 amountOut);
}

/// The wallet's swap entry point. Callers approve this contract for the input token; it pulls
/// the input, trades on the v2 router (paths as quoted) or the v3 router (fee tiers as quoted)
/// and pays the output to the caller. Native BNB travels in as msg.value and out as BNB.
///
/// Deadline and minimum output are enforced here, measured on what the caller actually
/// received, so the checks hold whatever the underlying routers do.
contract KorvexSwapRouter {
    address public immutable v2Router;
    address public immutable v3Router;
    address public immutable wrappedNative;

    uint256 private locked = 1;

    event Swapped(
        address indexed account,
        address indexed tokenIn,
        address indexed tokenOut,
        uint256 amountIn,
        uint256 amountOut,
        bool viaV3
    );

    constructor(address v2Router_, address v3Router_, address wrappedNative_) {
        v2Router = v2Router_;
        v3Router = v3Router_;
        wrappedNative = wrappedNative_;
    }

    modifier guarded(uint256 deadline) {
        require(locked == 1, "KorvexSwapRouter: REENTRANT");
        require(block.timestamp <= deadline, "KorvexSwapRouter: EXPIRED");
        locked = 2;
        _;
        locked = 1;
    }

    /// BNB is unwrapped from WBNB only; anything else sending BNB here would be stranded.
    receive() external payable {
        require(msg.sender == wrappedNative, "KorvexSwapRouter: BNB_NOT_ACCEPTED");
    }

    function swapBNBForTokens(uint256 amountOutMin, address[] calldata path, uint256 deadline)
        external
        payable
        guarded(deadline)
    {
        require(msg.value > 0, "KorvexSwapRouter: ZERO_AMOUNT");
        require(path.length >= 2 && path[0] == wrappedNative, "KorvexSwapRouter: INVALID_PATH");
        address tokenOut = path[path.length - 1];
        uint256 before = IERC20Like(tokenOut).balanceOf(msg.sender);
        IV2Router(v2Router).swapExactETHForTokens{value: msg.value}(0, path, msg.sender, deadline);
        uint256 received = IERC20Like(tokenOut).balanceOf(msg.sender) - before;
        require(received >= amountOutMin, "KorvexSwapRouter: INSUFFICIENT_OUTPUT");
        emit Swapped(msg.sender, address(0), tokenOut, msg.value, received, false);
    }

    function swapTokensForBNB(
        address tokenIn,
        uint256 amountIn,
        uint256 amountOutMin,
        address[] calldata path,
        uint256 deadline
    ) external guarded(deadline) {
        require(
            path.length >= 2 && path[0] == tokenIn && path[path.length - 1] == wrappedNative,
            "KorvexSwapRouter: INVALID_PATH"
        );
        uint256 pulled = _pull(tokenIn, amountIn, v2Router);
        uint256 before = msg.sender.balance;
        IV2Router(v2Router).swapExactTokensForETH(pulled, 0, path, msg.sender, deadline);
        uint256 received = msg.sender.balance - before;
        require(received >= amountOutMin, "KorvexSwapRouter: INSUFFICIENT_OUTPUT");
        emit Swapped(msg.sender, tokenIn, address(0), amountIn, received, false);
    }

    function swapTokensForTokens(
        address tokenIn,
        uint256 amountIn,
        uint256 amountOutMin,
        address[] calldata path,
        uint256 deadline
    ) external guarded(deadline) {
        require(path.length >= 2 && path[0] == tokenIn, "KorvexSwapRouter: INVALID_PATH");
        address tokenOut = path[path.length - 1];
        uint256 pulled = _pull(tokenIn, amountIn, v2Router);
        uint256 before = IERC20Like(tokenOut).balanceOf(msg.sender);
        IV2Router(v2Router).swapExactTokensForTokens(pulled, 0, path, msg.sender, deadline);
        uint256 received = IERC20Like(tokenOut).balanceOf(msg.sender) - before;
        require(received >= amountOutMin, "KorvexSwapRouter: INSUFFICIENT_OUTPUT");
        emit Swapped(msg.sender, tokenIn, tokenOut, amountIn, received, false);
    }

    /// One fee: the direct pool tokenIn/tokenOut. Two fees: two pools through WBNB, the only
    /// intermediate the wallet routes through. WBNB as tokenOut pays native BNB, because the
    /// wallet names WBNB as the output exactly when the user asked for BNB.
    function swapTokensForTokensV3MultiHop(
        address tokenIn,
        address tokenOut,
        uint24[] calldata fees,
        uint256 amountIn,
        uint256 amountOutMin,
        uint256 deadline
    ) external guarded(deadline) {
        require(tokenIn != tokenOut, "KorvexSwapRouter: INVALID_PATH");
        bytes memory path;
        if (fees.length == 1) {
            path = abi.encodePacked(tokenIn, fees[0], tokenOut);
        } else if (fees.length == 2) {
            require(tokenIn != wrappedNative && tokenOut != wrappedNative, "KorvexSwapRouter: INVALID_PATH");
            path = abi.encodePacked(tokenIn, fees[0], wrappedNative, fees[1], tokenOut);
        } else {
            revert("KorvexSwapRouter: INVALID_FEES");
        }

        uint256 pulled = _pull(tokenIn, amountIn, v3Router);
        bool nativeOut = tokenOut == wrappedNative;
        uint256 received;
        if (nativeOut) {
            uint256 wrapped = IV3Router(v3Router).exactInput(
                IV3Router.ExactInputParams(path, address(this), deadline, pulled, 0)
            );
            uint256 before = msg.sender.balance;
            IWrappedNative(wrappedNative).withdraw(wrapped);
            (bool ok,) = msg.sender.call{value: wrapped}("");
            require(ok, "KorvexSwapRouter: BNB_TRANSFER_FAILED");
            received = msg.sender.balance - before;
        } else {
            uint256 before = IERC20Like(tokenOut).balanceOf(msg.sender);
            IV3Router(v3Router).exactInput(IV3Router.ExactInputParams(path, msg.sender, deadline, pulled, 0));
            received = IERC20Like(tokenOut).balanceOf(msg.sender) - before;
        }
        require(received >= amountOutMin, "KorvexSwapRouter: INSUFFICIENT_OUTPUT");
        emit Swapped(msg.sender, tokenIn, nativeOut ? address(0) : tokenOut, amountIn, received, true);
    }

    /// Takes amountIn from the caller and lets `spender` take exactly what arrived (fee-on-transfer
    /// tokens deliver less than was sent). Returns the amount that arrived.
    function _pull(address token, uint256 amountIn, address spender) private returns (uint256 pulled) {
        require(amountIn > 0, "KorvexSwapRouter: ZERO_AMOUNT");
        uint256 before = IERC20Like(token).balanceOf(address(this));
        _call(token, abi.encodeCall(IERC20Like.transferFrom, (msg.sender, address(this), amountIn)));
        pulled = IERC20Like(token).balanceOf(address(this)) - before;
        _call(token, abi.encodeCall(IERC20Like.approve, (spender, pulled)));
    }

    /// Accepts tokens that return true and tokens that return nothing.
    function _call(address token, bytes memory data) private {
        require(token.code.length > 0, "KorvexSwapRouter: NOT_A_TOKEN");
        (bool ok, bytes memory ret) = token.call(data);
        if (!ok && ret.length > 0) {
            // Pass the token's own reason on (e.g. a short allowance or balance).
            assembly {
                revert(add(ret, 32), mload(ret))
            }
        }
        require(ok && (ret.length == 0 || abi.decode(ret, (bool))), "KorvexSwapRouter: TOKEN_CALL_FAILED");
    }
}
